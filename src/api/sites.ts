// The web sites of the two services, whose pages and pictures the screens load directly.

/** The main site: the scheme and host of the main service's base address ("https://" and its host in a build). */
export const mainSiteAddress = (): string => new URL(import.meta.env.VITE_API_BASE as string).origin;

/** The content site: the scheme and host of the content service's base address. */
export const contentSiteAddress = (): string => new URL(import.meta.env.VITE_CMS_BASE as string).origin;

/** The main service's host. */
export const mainHost = (): string => new URL(import.meta.env.VITE_API_BASE as string).host;
