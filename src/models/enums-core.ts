/**
 * The shape shared by every enumeration of the app.
 *
 *   export const Gender = defineEnum('Gender', { male: { value: 1, label: '男' }, female: { value: 2, label: '女' } });
 *   export type Gender = MemberOf<typeof Gender>;
 *   Gender.male.label            // '男'
 *   Gender.fromValue(3)          // null (or the fallback member when one is declared)
 *   String(Gender.female)        // 'Gender.female'
 *
 * Members are frozen singletons, so `===` is their equality. The declaration order is the member order, and
 * `index` is the position in it: a few requests send the index itself, so reordering a declaration changes
 * what goes over the wire.
 */
export interface EnumMember<N extends string = string> {
  /** The enumeration's name. */
  readonly type: string;
  readonly name: N;
  readonly index: number;
  /** The number the server or the speech engine uses for this member; null where there is none. */
  readonly value: number | null;
  /** What a screen shows for this member; null where screens never show it. */
  readonly label: string | null;
  /** `Type.name`: for diagnostics only. */
  toString(): string;
}

export interface MemberSpec {
  readonly value?: number;
  readonly label?: string;
}

type MemberTable<N extends string> = { readonly [K in N]: MemberSpec | null };

export type Enumeration<N extends string, F extends N | null> = {
  readonly [K in N]: EnumMember<K>;
} & {
  readonly enumName: string;
  /** Every member, in declaration order. */
  readonly members: readonly EnumMember<N>[];
  byName(name: string): EnumMember<N> | null;
  byIndex(index: number): EnumMember<N> | null;
  /**
   * The first member whose wire value equals `value`; otherwise the declared fallback (also for null), or
   * null when the enumeration has none. Never throws.
   */
  fromValue(value: number | null | undefined): F extends N ? EnumMember<N> : EnumMember<N> | null;
};

export type MemberOf<E> = E extends { readonly members: readonly (infer M)[] } ? M : never;

/**
 * Declares an enumeration. `table` lists the members in order; `null` stands for a member with neither a
 * wire value nor a label. `fallback` names the member that an unknown or missing number reads as.
 */
export function defineEnum<N extends string, F extends N | null = null>(
  enumName: string,
  table: MemberTable<N>,
  fallback: F = null as F,
): Enumeration<N, F> {
  const names = Object.keys(table) as N[];
  const members = names.map((name, index) => {
    const entry = table[name] ?? {};
    const text = `${enumName}.${name}`;
    return Object.freeze({
      type: enumName,
      name,
      index,
      value: entry.value ?? null,
      label: entry.label ?? null,
      toString: () => text,
    }) as EnumMember<N>;
  });
  const byName = new Map<string, EnumMember<N>>(members.map((m) => [m.name, m]));
  const fallbackMember = fallback === null ? null : (byName.get(fallback) ?? null);
  if (fallback !== null && fallbackMember === null) {
    throw new Error(`${enumName}: unknown fallback member ${fallback}`);
  }
  const result: Record<string, unknown> = {
    enumName,
    members: Object.freeze(members),
    byName: (name: string) => byName.get(name) ?? null,
    byIndex: (index: number) => members[index] ?? null,
    fromValue: (value: number | null | undefined) => {
      if (value !== null && value !== undefined) {
        const hit = members.find((m) => m.value === value);
        if (hit) return hit;
      }
      return fallbackMember;
    },
  };
  for (const member of members) {
    // A member named like one of the helpers would silently replace it.
    if (member.name in result) throw new Error(`${enumName}: member name ${member.name} is reserved`);
    result[member.name] = member;
  }
  return Object.freeze(result) as Enumeration<N, F>;
}
