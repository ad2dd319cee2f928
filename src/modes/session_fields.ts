/** Every field of a slice, optional ones included, so a face can define an accessor for each. */
export type FieldNames<Slice> = { readonly [Key in keyof Required<Slice>]: true };

/**
 * Gives a face class one accessor per field of its slice of the session: reads
 * come from the store's current state, writes become the store's event.
 */
export function defineSliceFields<Slice extends object>(
  face: { prototype: object },
  fields: FieldNames<Slice>,
  read: () => Slice,
  write: (fields: Partial<Slice>) => void,
): void {
  for (const name of Object.keys(fields) as (keyof Slice & string)[]) {
    Object.defineProperty(face.prototype, name, {
      configurable: true,
      enumerable: true,
      get: () => read()[name],
      set: (value: Slice[typeof name]) => write({ [name]: value } as Partial<Slice>),
    });
  }
}
