/** Settings of the build (Vite `VITE_...` variables), with the values a development build uses. */
export const buildSettings = {
  supportEmail: import.meta.env?.VITE_SUPPORT_EMAIL ?? 'support@landlord-ledger.app',
  storePageUrl:
    import.meta.env?.VITE_STORE_PAGE_URL ??
    'https://play.google.com/store/apps/details?id=app.landlordledger',
};

/** The e-mail link to support, with its subject in query form encoding. */
export function supportMailLink(address: string = buildSettings.supportEmail): string {
  const query = new URLSearchParams({ subject: 'يرجى كتابه مشكلتك او استفسارك هنا.' }).toString();
  return `mailto:${address}?${query}`;
}
