/** The message service and the numbers by which the streams page, mark and play; data only. */

export const SOCIAL_SERVICE = "Velmor.Services.REST/core/Social.ashx";
/** Messages a page asks for, and the list loader's page size. */
export const PAGE_ROWS = 20;
export const PAGE_LIMIT = 10;
/** How near an end of the list (in px) a scroll fetches the next page there. */
export const EDGE_PX = 50;
/** The pause before a played voice message returns to rest. */
export const AUDIO_REST_MS = 100;
/** After a page that could not be fetched, its direction waits this long before it is asked again. */
export const FAILED_PAGE_RETRY_MS = 3000;
