// Gets the auto-tester's log off the device: the file from the origin's private storage, saved
// through the browser's download, since a phone offers no other way to reach it.

import { Demo } from '../demo/demo';
import { LOG_FILE } from '../demo/demo_sink_io';
import { downloadFile } from './download_file';

/** Downloads the log as it stands, waiting lines included; false when there is none yet. */
export async function downloadDemoLog(): Promise<boolean> {
  await Demo.flush();
  const text = await Demo.readLog();
  if (!text) return false;
  downloadFile(text, LOG_FILE, 'application/x-ndjson');
  return true;
}
