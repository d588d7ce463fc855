/** The three addresses the app talks to; an unset one falls back to a default. */
export type ShopAddresses = {
  apiBaseUrl?: string | null;
  storefrontBaseUrl?: string | null;
  documentBaseUrl?: string | null;
};
