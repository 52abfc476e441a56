// A family of generated asset files: each job makes the bytes of one pack path.

export interface AssetJob {
  /** Pack path such as "assets/animals/deer.webp". */
  path: string;
  make(): Promise<Buffer>;
}

export interface Family {
  name: string;
  jobs(): AssetJob[] | Promise<AssetJob[]>;
  /** Its jobs start on worker threads as soon as they are listed and only wait here, so they queue last. */
  offThread?: boolean;
}
