/** CSS forms of 32-bit ARGB colours. */
export function argbToHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

export function alphaOf(argb: number): number {
  return (argb >>> 24) & 0xff;
}

export function argbToCss(argb: number): string {
  const a = alphaOf(argb);
  if (a === 0xff) return argbToHex(argb);
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
}

const HEX = /^#[0-9a-f]{6}$/i;

/** Opaque colours set as CSS variables (`#rrggbb`), by name; null unless every one is set. */
export function readColorVariables<K extends string>(
  style: { getPropertyValue(name: string): string },
  variables: Record<K, string>,
): Record<K, number> | null {
  const colors: Partial<Record<K, number>> = {};
  for (const [name, variable] of Object.entries(variables) as [K, string][]) {
    const value = style.getPropertyValue(variable).trim();
    if (!HEX.test(value)) return null;
    colors[name] = 0xff000000 + Number.parseInt(value.slice(1), 16);
  }
  return colors as Record<K, number>;
}
