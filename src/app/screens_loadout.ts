// The chunk of the pages on the way to a battlefield: the picker, its species card and the loadout.
export { GearScreen } from './gear_screen';
export { RegionScreen } from './region_screen';
export { SpeciesCard } from './species_card';
