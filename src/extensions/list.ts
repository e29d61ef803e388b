/** True when the list is present and holds at least one element. */
export function isNotNullOrEmpty<T>(list: readonly T[] | null | undefined): list is readonly T[] {
  return list !== null && list !== undefined && list.length > 0;
}

/** True when the list is absent or empty. */
export function isNullOrEmpty<T>(list: readonly T[] | null | undefined): boolean {
  return !isNotNullOrEmpty(list);
}

/**
 * The list without `value` when it holds it, otherwise with `value` appended. A new list is
 * returned and the given one is left alone, so the result can go straight into React state.
 */
export function toggle<T>(list: readonly T[], value: T): T[] {
  return list.includes(value) ? list.filter((item) => item !== value) : [...list, value];
}
