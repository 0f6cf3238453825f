import { expect } from 'vitest';
import { EnumMember } from './enumMember';

/**
 * Checks a module of closed sets: every member declared as a static is in
 * `values` at its own position, under its own name and set name.
 */
export function expectWellFormedSets(module: Record<string, unknown>): string[] {
  const checked: string[] = [];
  for (const [exportName, cls] of Object.entries(module)) {
    if (typeof cls !== 'function') continue;
    const values = (cls as unknown as { values?: readonly EnumMember[] }).values;
    if (!Array.isArray(values)) continue;
    const declared = Object.entries(cls).filter(([, v]) => v instanceof EnumMember) as [string, EnumMember][];
    expect(
      declared.map(([k]) => k),
      exportName,
    ).toEqual(values.map((m) => m.name));
    values.forEach((m, i) => {
      expect(m.index, `${exportName}.${m.name}`).toBe(i);
      expect(m.enumName).toBe(exportName);
      expect(m).toBe((cls as unknown as Record<string, unknown>)[m.name]);
    });
    checked.push(exportName);
  }
  return checked;
}
