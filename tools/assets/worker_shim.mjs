// Starts a TypeScript worker: the loader is registered inside the thread before its entry is imported.
import { register } from 'tsx/esm/api';
import { workerData } from 'node:worker_threads';

register();
await import(workerData.entry);
