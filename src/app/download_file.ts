// Gets a file off the device through the browser's download, since a phone offers no other way out.

/** Offers `text` as a download under `name`. */
export function downloadFile(text: string, name: string, type: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
  // The download has taken its copy by the next turn of the event loop; a minute is ample.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
