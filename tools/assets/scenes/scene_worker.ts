// A worker that makes scene JPEGs by battlefield id.

import { parentPort } from 'node:worker_threads';
import { Regions } from '../../../src/game/catalogue';
import { renderScene } from './render';

parentPort!.on('message', (id: string) => {
  const r = Regions.find((x) => x.id === id)!;
  renderScene(r).then(
    (b) => parentPort!.postMessage({ data: b }),
    (e: unknown) => parentPort!.postMessage({ error: String(e) }),
  );
});
