/** The kinds of server-defined fields; each member's value is its own name, as the back ends send it. */
export enum FieldType {
  Text = 'Text',
  Number = 'Number',
  OptionList = 'OptionList',
  CheckBox = 'CheckBox',
  Date = 'Date',
  Hidden = 'Hidden',
  Password = 'Password',
  Tel = 'Tel',
  Toggle = 'Toggle',
  Email = 'Email',
  Country = 'Country',
  searchableSelect = 'searchableSelect',
  phoneNumber = 'phoneNumber',
}

/** The type the send flow gives an address field to get the address lookup. */
export const LOQATE_FIELD_TYPE = 'loqate';
