// Flat, camel-cased names for the nested context records that page views carry.

function isContainer(value: unknown): value is Readonly<Record<string, unknown>> | readonly unknown[] {
  return typeof value === 'object' && value !== null;
}

const capitalised = (name: string): string => name.charAt(0).toUpperCase() + name.slice(1);

function flattenInto(
  value: Readonly<Record<string, unknown>> | readonly unknown[],
  prefix: string,
  flat: Map<string, unknown>,
): void {
  for (const [name, member] of Object.entries(value)) {
    const flatName = prefix === '' ? name : prefix + capitalised(name);
    if (isContainer(member)) flattenInto(member, flatName, flat);
    else flat.set(flatName, member);
  }
}

/**
 * The members of a record with nested records and lists raised to the top: {block {id 3}} gives
 * {blockId 3}, a list ids of two values gives ids0 and ids1. A later member overwrites an earlier
 * one of the same flat name.
 */
export function flattenObject(
  record: Readonly<Record<string, unknown>> | readonly unknown[],
  prefix = '',
): Record<string, unknown> {
  const flat = new Map<string, unknown>();
  flattenInto(record, prefix, flat);
  // fromEntries defines own members, so a name such as "__proto__" stays a plain member.
  return Object.fromEntries(flat);
}
