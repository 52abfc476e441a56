// A worker that makes scene JPEGs by battlefield id.

import { Regions } from '../../../src/game/catalogue';
import { serveKeys } from '../worker_pool';
import { renderScene } from './render';

void serveKeys((id) => renderScene(Regions.find((x) => x.id === id)!));
