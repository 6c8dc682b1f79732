const UNITS = [
  { name: 'GB', bytes: 1024 ** 3 },
  { name: 'MB', bytes: 1024 ** 2 },
  { name: 'KB', bytes: 1024 },
] as const;

/** The unit a size reads best in: the largest it fills one of, KB at the least. */
function unitFor(bytes: number) {
  return UNITS.find((unit) => bytes >= unit.bytes) ?? UNITS[UNITS.length - 1];
}

const inUnit = (bytes: number, unit: { bytes: number }) => (bytes / unit.bytes).toFixed(1);

/**
 * What a save's row says of its bytes: "12.3 of 48.0 MB · 1.2 MB/s", both sizes in the unit of
 * the whole; only what arrived when the size is not known; no speed while none is measured.
 */
export function saveProgressText(received: number, total: number, speed: number): string {
  const have = Math.max(0, received);
  const known = total > 0;
  const unit = unitFor(known ? total : have);
  const amount = known
    ? `${inUnit(have, unit)} of ${inUnit(total, unit)} ${unit.name}`
    : `${inUnit(have, unit)} ${unit.name}`;
  if (!(speed > 0)) return amount;
  const pace = unitFor(speed);
  return `${amount} · ${inUnit(speed, pace)} ${pace.name}/s`;
}
