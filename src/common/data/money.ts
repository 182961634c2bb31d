// "#,##0.##" with halves rounded up, in plain double arithmetic.
function parseAmount(value: unknown): number {
  const shown =
    value === null || value === undefined
      ? 'null'
      : typeof value === 'string'
        ? value
        : typeof value === 'number'
          ? String(value)
          : typeof value === 'object'
            ? JSON.stringify(value)
            : String(value);
  const trimmed = shown.trim();
  if (/^[+-]?\d+$/.test(trimmed)) return Number(trimmed);
  if (/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return Number(trimmed);
  return 0;
}

export function money(value: unknown): string {
  const number = parseAmount(value);
  if (!Number.isFinite(number)) return number > 0 ? '∞' : number < 0 ? '-∞' : '0';
  const absolute = Math.abs(number);
  let integer = Math.floor(absolute);
  let hundredths = Math.floor((absolute - integer) * 100 + 0.5);
  if (hundredths === 100) {
    integer += 1;
    hundredths = 0;
  }
  const digits = BigInt(integer).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  let out = grouped;
  if (hundredths !== 0) out += '.' + String(hundredths).padStart(2, '0').replace(/0$/, '');
  return number < 0 ? '-' + out : out;
}
