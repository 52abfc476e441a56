// A family of generated asset files: each job makes the bytes of one pack path.

export interface AssetJob {
  /** Pack path such as "assets/animals/deer.webp". */
  path: string;
  make(): Promise<Buffer>;
  /** What the offline pack stores for it when not the file itself, made from the same source. */
  packForm?(): Promise<{ bytes: Buffer; type: string }>;
}

export interface Family {
  name: string;
  jobs(): AssetJob[] | Promise<AssetJob[]>;
  /** Its jobs start on worker threads as soon as they are listed and only wait here, so they queue last. */
  offThread?: boolean;
}
