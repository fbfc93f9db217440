/** A value none of whose fields, at any depth, can be assigned: what a frozen record is, in the compiler's eyes. */
export type DeepReadonly<T> =
  T extends (...args: never[]) => unknown ? T
    : T extends readonly (infer E)[] ? readonly DeepReadonly<E>[]
      : T extends object ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
        : T;
