// Material icons, imported one by one so the bundle carries only the glyphs the game uses.
import home from '@material-design-icons/svg/filled/home.svg?raw';
import close from '@material-design-icons/svg/filled/close.svg?raw';
import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import screenRotation from '@material-design-icons/svg/filled/screen_rotation.svg?raw';
import monetization from '@material-design-icons/svg/filled/monetization_on.svg?raw';
import badge from '@material-design-icons/svg/filled/badge.svg?raw';
import person from '@material-design-icons/svg/filled/person.svg?raw';
import cardGiftcard from '@material-design-icons/svg/filled/card_giftcard.svg?raw';
import emojiEvents from '@material-design-icons/svg/filled/emoji_events.svg?raw';
import inventory2 from '@material-design-icons/svg/filled/inventory_2.svg?raw';
import lock from '@material-design-icons/svg/filled/lock.svg?raw';
import gpsFixed from '@material-design-icons/svg/filled/gps_fixed.svg?raw';
import restartAlt from '@material-design-icons/svg/filled/restart_alt.svg?raw';
import publicGlobe from '@material-design-icons/svg/filled/public.svg?raw';
import trackChanges from '@material-design-icons/svg/filled/track_changes.svg?raw';
import backpack from '@material-design-icons/svg/filled/backpack.svg?raw';
import militaryTech from '@material-design-icons/svg/filled/military_tech.svg?raw';
import settings from '@material-design-icons/svg/filled/settings.svg?raw';
import tableRows from '@material-design-icons/svg/filled/table_rows.svg?raw';
import payments from '@material-design-icons/svg/filled/payments.svg?raw';
import kitchen from '@material-design-icons/svg/filled/kitchen.svg?raw';
import pets from '@material-design-icons/svg/filled/pets.svg?raw';
import chevronRight from '@material-design-icons/svg/filled/chevron_right.svg?raw';
import smartToy from '@material-design-icons/svg/filled/smart_toy.svg?raw';
import checkCircle from '@material-design-icons/svg/filled/check_circle.svg?raw';
import lockOpen from '@material-design-icons/svg/filled/lock_open.svg?raw';
import lockClock from '@material-design-icons/svg/filled/lock_clock.svg?raw';
import verified from '@material-design-icons/svg/filled/verified.svg?raw';
import star from '@material-design-icons/svg/filled/star.svg?raw';
import timer from '@material-design-icons/svg/filled/timer.svg?raw';
import flip from '@material-design-icons/svg/filled/flip.svg?raw';
import block from '@material-design-icons/svg/filled/block.svg?raw';
import check from '@material-design-icons/svg/filled/check.svg?raw';
import priorityHigh from '@material-design-icons/svg/filled/priority_high.svg?raw';
import verifiedUser from '@material-design-icons/svg/filled/verified_user.svg?raw';
import report from '@material-design-icons/svg/filled/report.svg?raw';
import shield from '@material-design-icons/svg/filled/shield.svg?raw';
import centerFocus from '@material-design-icons/svg/filled/center_focus_strong.svg?raw';
import warning from '@material-design-icons/svg/filled/warning.svg?raw';
import gavel from '@material-design-icons/svg/filled/gavel.svg?raw';
import payment from '@material-design-icons/svg/filled/payment.svg?raw';
import checkBox from '@material-design-icons/svg/filled/check_box.svg?raw';
import checkBoxBlank from '@material-design-icons/svg/filled/check_box_outline_blank.svg?raw';
import place from '@material-design-icons/svg/filled/place.svg?raw';
import menuBook from '@material-design-icons/svg/filled/menu_book.svg?raw';
import expandMore from '@material-design-icons/svg/filled/expand_more.svg?raw';
import expandLess from '@material-design-icons/svg/filled/expand_less.svg?raw';
import workspacePremium from '@material-design-icons/svg/filled/workspace_premium.svg?raw';
import calendarMonth from '@material-design-icons/svg/filled/calendar_month.svg?raw';
import autoAwesome from '@material-design-icons/svg/filled/auto_awesome.svg?raw';
import acUnit from '@material-design-icons/svg/filled/ac_unit.svg?raw';
import download from '@material-design-icons/svg/filled/download.svg?raw';
import upload from '@material-design-icons/svg/filled/upload.svg?raw';
import systemUpdate from '@material-design-icons/svg/filled/system_update.svg?raw';

/**
 * Maps each icon's underscore name to the text of its SVG file, which the ?raw imports deliver as
 * a string. An import needs an entry here before Icon can draw it. Single-word names use the
 * shorthand form, while the others pair the name with a camelCase import. The globe is imported as
 * publicGlobe because `public` is reserved as a variable name in modules, though it is allowed as
 * a property key.
 */
const svgs = {
  home,
  close,
  arrow_back: arrowBack,
  screen_rotation: screenRotation,
  monetization_on: monetization,
  badge,
  person,
  card_giftcard: cardGiftcard,
  emoji_events: emojiEvents,
  inventory_2: inventory2,
  lock,
  gps_fixed: gpsFixed,
  restart_alt: restartAlt,
  public: publicGlobe,
  track_changes: trackChanges,
  backpack,
  military_tech: militaryTech,
  settings,
  table_rows: tableRows,
  payments,
  kitchen,
  pets,
  chevron_right: chevronRight,
  smart_toy: smartToy,
  check_circle: checkCircle,
  lock_open: lockOpen,
  lock_clock: lockClock,
  verified,
  star,
  timer,
  flip,
  block,
  check,
  priority_high: priorityHigh,
  verified_user: verifiedUser,
  report,
  shield,
  center_focus_strong: centerFocus,
  warning,
  gavel,
  payment,
  check_box: checkBox,
  check_box_outline_blank: checkBoxBlank,
  place,
  menu_book: menuBook,
  expand_more: expandMore,
  expand_less: expandLess,
  workspace_premium: workspacePremium,
  calendar_month: calendarMonth,
  auto_awesome: autoAwesome,
  ac_unit: acUnit,
  download,
  upload,
  system_update: systemUpdate,
} as const;

/**
 * Follows the keys of the map, so adding an entry there is enough to make its name usable, and
 * removing or renaming one turns its remaining typed uses, such as navIcons on the home screen,
 * into compile errors. The check exists only at compile time: a name forced in from plain data
 * that has no entry would find undefined, and the replace call in Icon would throw.
 */
export type IconName = keyof typeof svgs;

/** Inline SVG so the icon takes the text colour (currentColor). */
export function Icon({ name, size = 24, color }: { name: IconName; size?: number; color?: string }) {
  // Replaces only the first match, the opening tag, and needs the space after svg; without a match
  // the markup passes through unsized. With size 16 the tag begins with width="16" height="16".
  // The new attributes go in front because an HTML parser keeps the first of two attributes with
  // the same name, so they win over any the file brings. The span repeats the size to hold the
  // same box, and sets the colour that the fill picks up; with no colour given, the icon inherits
  // that of the surrounding text.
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
