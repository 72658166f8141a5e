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
