const MONEY_FORMAT = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });

/** "TZS 360,000": "#,##0.##" after the currency code, as the app shows amounts. */
export function moneyText(currency: string, amount: number): string {
  return `${currency} ${MONEY_FORMAT.format(amount)}`;
}
