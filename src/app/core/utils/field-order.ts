/** A form field as the dependent-field ordering reads it. */
export interface ParentedField {
  id: string | number;
  fieldModel?: { Parent?: string | number | null } | null;
}

/** Removes the element at `from` and inserts it at `to`, in place. */
export function arrayMove<T>(list: T[], from: number, to: number): void {
  const [moved] = list.splice(from, 1);
  list.splice(to, 0, moved);
}

/**
 * Moves each field that has a parent right after its parent, in place, taking the children in list order; a
 * child whose parent is not listed goes to the front.
 */
export function orderFieldWithParent<T extends ParentedField>(fields: T[]): T[] {
  const children = fields.filter(f => f.fieldModel?.Parent !== undefined && f.fieldModel?.Parent !== null);
  for (const child of children) {
    const parentId = child.fieldModel?.Parent;
    const c = fields.indexOf(child);
    const p = fields.findIndex(f => f.id === parentId);
    if (p < 0) arrayMove(fields, c, 0);
    else if (p < c) arrayMove(fields, c, p + 1);
    else if (p > c) arrayMove(fields, c, p);
  }
  return fields;
}
