import { webPageAddress } from '../config/webSite';

/** The page from which the app is downloaded, linked from the invite mail. */
export const downloadPageAddress = webPageAddress('/download');

/** The service's tagline, the same in every language. */
export const serviceTagline = "Discover what's happening around you";
