/**
 * Whether the app was started by the bank-return link. The shell sets it; the account tab shows
 * the top-up result once and clears it.
 */
export const bankReturn = { abaLink: false };

/** Clears the flag and tells whether it was set. */
export function takeBankReturn(): boolean {
  const set = bankReturn.abaLink;
  bankReturn.abaLink = false;
  return set;
}
