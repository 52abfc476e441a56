/*
 * Runs the field browser benchmark by itself, printing its report lines.
 */
import { benchFieldBrowser } from './field_browser.bench';
for (const l of await benchFieldBrowser()) console.log(l);
