/** The main site address: "https://" and the main service's host (a setting of the build). */
export function mainSiteAddress(): string {
  const base = import.meta.env.VITE_API_BASE as string;
  return `https://${new URL(base).host}`;
}
