import { InformationGroupItem } from '../cards/information-group-item';
import { OptionRecord } from '../lists/option-record';

/** Sample inputs of the component gallery, standing in for what pages and back ends pass. */
export const SAMPLE_COUNTRIES: OptionRecord[] = [
  'Germany', 'Algeria', 'Ísland', 'Åland', 'Çad', 'Canada', 'Philippines', 'Poland', 'Łotwa', 'Mexico', 'India',
  'Ecuador', 'Égypte', 'United Kingdom', 'United States', 'Spain', 'Singapore', 'Nepal', 'Brazil', 'Chile',
].map((Name, Id) => ({ Name, Id }));

export const SAMPLE_FREQUENT: OptionRecord[] = [{ Name: 'Philippines', Id: 6 }, { Name: 'Mexico', Id: 9 }];

export const SAMPLE_TRANSACTION: InformationGroupItem[] = [
  { left: 'Amount', right: '100.00 USD', seperator: true },
  { left: 'Fee', right: '2.99 USD', seperator: true },
  { left: 'Biller', right: 'city water', icon: 'assets/icons/bank.svg', seperator: 'true' },
  { left: 'Total', right: '102.99 USD', lastItem: true },
];

export interface SampleRow { id: number; name: string; initials: string; account: string }

export const sampleRows = (count: number): SampleRow[] => Array.from({ length: count }, (_, id) => {
  const first = String.fromCharCode(65 + (id % 26));
  const last = String.fromCharCode(65 + ((id * 7) % 26));
  return { id, name: `${first}lex ${last}ivera ${id + 1}`, initials: `${first}${last}`, account: `•••• ${String(1000 + (id % 9000))}` };
});
