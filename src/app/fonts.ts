// The five handwriting faces of the licence card's signature, shipped in the pack (with their licences)
// and registered under the family names "Sig1" … "Sig5" when a card first shows one.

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

const loading = new Map<SignatureFamily, Promise<boolean>>();

/**
 * Adds one face to the document's font set and loads it; resolves with whether it loaded. A card
 * shows one signature, so only its face is fetched. Without the FontFace API, or when the face
 * fails, the signature falls back to the default font. Each face loads once.
 */
export function loadSignatureFont(family: SignatureFamily, baseUrl?: string): Promise<boolean> {
  let p = loading.get(family);
  if (!p) {
    p = (async () => {
      const f = SignatureFonts.find((x) => x.family === family);
      if (!f || typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts)
        return false;
      try {
        const face = new FontFace(f.family, `url(${new URL(f.file, baseUrl ?? document.baseURI).href})`, {
          display: 'swap',
        });
        await face.load();
        document.fonts.add(face);
        return true;
      } catch {
        return false;
      }
    })();
    loading.set(family, p);
  }
  return p;
}
