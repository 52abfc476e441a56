// Gets the auto-tester's log off the device: the file from the origin's private storage, saved
// through the browser's download, since a phone offers no other way to reach it.

import { Demo } from '../demo/demo';
import { LOG_FILE } from '../demo/demo_sink_io';

/** Downloads the log as it stands, waiting lines included; false when there is none yet. */
export async function downloadDemoLog(): Promise<boolean> {
  await Demo.flush();
  const text = await Demo.readLog();
  if (!text) return false;
  const url = URL.createObjectURL(new Blob([text], { type: 'application/x-ndjson' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = LOG_FILE;
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
  // The download has taken its copy by the next turn of the event loop; a minute is ample.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return true;
}
