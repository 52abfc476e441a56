// A worker that makes scenes by battlefield id: the JPEG and the offline pack's WebP.

import { Regions } from '../../../src/game/catalogue';
import { serveKeys } from '../worker_pool';
import { joinForms, renderSceneForms } from './render';

void serveKeys(async (id) => joinForms(await renderSceneForms(Regions.find((x) => x.id === id)!)));
