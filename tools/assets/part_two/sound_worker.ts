// A worker that synthesises the pack's sounds by file name.

import { serveKeys } from '../worker_pool';
import { soundMakers } from './sound';

void serveKeys((file) => soundMakers[file]());
