// Material icons, imported one by one so the bundle carries only the glyphs the game uses.
import home from '@material-design-icons/svg/filled/home.svg?raw';
import close from '@material-design-icons/svg/filled/close.svg?raw';
import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import screenRotation from '@material-design-icons/svg/filled/screen_rotation.svg?raw';
import monetization from '@material-design-icons/svg/filled/monetization_on.svg?raw';
import badge from '@material-design-icons/svg/filled/badge.svg?raw';
import person from '@material-design-icons/svg/filled/person.svg?raw';
import cardGiftcard from '@material-design-icons/svg/filled/card_giftcard.svg?raw';

const svgs = {
  home,
  close,
  arrow_back: arrowBack,
  screen_rotation: screenRotation,
  monetization_on: monetization,
  badge,
  person,
  card_giftcard: cardGiftcard,
} as const;

export type IconName = keyof typeof svgs;

/** Inline SVG so the icon takes the text colour (currentColor). */
export function Icon({ name, size = 24, color }: { name: IconName; size?: number; color?: string }) {
  const markup = svgs[name].replace('<svg ', `<svg width="${size}" height="${size}" fill="currentColor" `);
  return (
    <span
      class="icon"
      aria-hidden="true"
      style={{ display: 'inline-flex', width: size, height: size, color }}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
