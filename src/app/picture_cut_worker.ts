// The picture worker: fetches, decodes and cuts pictures away from the page, which only draws them.

import { decodeTurn, encode, limitWork, prepare, type TileSpec } from './picture_cut';

export interface CutRequest {
  id: number;
  /** Absolute, since the worker's own address is not the page's. */
  url: string;
  /** Absolute address of the picture's small copy, tried first, where it has one. */
  small?: string;
  fit: TileSpec;
  /** A bitmap to draw, or an encoded picture for an image element. */
  as: 'bitmap' | 'file';
}

export interface CutReply {
  id: number;
  pic: ImageBitmap | Blob | null;
}

// The page's type library has no worker scope; these are the two members used.
const scope = self as unknown as {
  onmessage: (e: MessageEvent<CutRequest[]>) => void;
  postMessage(replies: CutReply[], transfer: Transferable[]): void;
};

// Replies go back in batches, so a list that asks for many pictures at once wakes the page seldom.
let out: CutReply[] = [];
let flushing = false;

function reply(r: CutReply): void {
  out.push(r);
  if (flushing) return;
  flushing = true;
  setTimeout(() => {
    const batch = out;
    out = [];
    flushing = false;
    scope.postMessage(
      batch,
      batch.flatMap((b) => (b.pic instanceof ImageBitmap ? [b.pic] : [])),
    );
  }, 16);
}

async function serve({ id, url, small, fit, as }: CutRequest): Promise<void> {
  const pic = await prepare(url, fit, small);
  // The worker is only started where canvases off the page exist, so a drawn picture is a bitmap.
  const bm = pic instanceof ImageBitmap ? pic : null;
  if (as === 'file') {
    const file = bm ? await decodeTurn(() => encode(bm)) : null;
    bm?.close();
    reply({ id, pic: file });
  } else {
    reply({ id, pic: bm });
  }
}

// A few decodes at a time leave the other cores to the page's drawing and scrolling.
limitWork(4, Math.max(1, Math.min(2, Math.floor((navigator.hardwareConcurrency || 2) / 4))));

scope.onmessage = (e: MessageEvent<CutRequest[]>) => {
  for (const req of e.data) void serve(req);
};
