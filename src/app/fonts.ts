// The five handwriting faces of the licence card's signature, shipped in the pack (with their licences)
// and registered under the family names "Sig1" … "Sig5".

export const SignatureFonts = [
  {
    family: 'Sig1',
    file: 'assets/fonts/caveat-latin-400-normal.woff2',
    licence: 'assets/fonts/caveat-LICENSE.txt',
  },
  {
    family: 'Sig2',
    file: 'assets/fonts/dancing-script-latin-400-normal.woff2',
    licence: 'assets/fonts/dancing-script-LICENSE.txt',
  },
  {
    family: 'Sig3',
    file: 'assets/fonts/homemade-apple-latin-400-normal.woff2',
    licence: 'assets/fonts/homemade-apple-LICENSE.txt',
  },
  {
    family: 'Sig4',
    file: 'assets/fonts/reenie-beanie-latin-400-normal.woff2',
    licence: 'assets/fonts/reenie-beanie-LICENSE.txt',
  },
  {
    family: 'Sig5',
    file: 'assets/fonts/cedarville-cursive-latin-400-normal.woff2',
    licence: 'assets/fonts/cedarville-cursive-LICENSE.txt',
  },
] as const;

export type SignatureFamily = (typeof SignatureFonts)[number]['family'];

let _registered: Promise<number> | null = null;

/**
 * Adds the five faces to the document's font set and loads them; resolves with how many loaded.
 * Without the FontFace API, or for a face that fails, the signature falls back to the default font.
 * Runs once: later calls share the first call's result.
 */
export function registerSignatureFonts(baseUrl?: string): Promise<number> {
  _registered ??= (async () => {
    if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) return 0;
    const base = baseUrl ?? document.baseURI;
    const loaded = await Promise.all(
      SignatureFonts.map(async (f) => {
        try {
          const face = new FontFace(f.family, `url(${new URL(f.file, base).href})`, { display: 'swap' });
          await face.load();
          document.fonts.add(face);
          return true;
        } catch {
          return false;
        }
      }),
    );
    return loaded.filter(Boolean).length;
  })();
  return _registered;
}
