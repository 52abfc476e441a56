// Who people are: their roles, dress and weapons, the skin tones and each era's enemy kit.

import type { Era } from '../../../src/game/catalogue';

export type Headgear =
  | 'stahlhelm'
  | 'slouch'
  | 'pith'
  | 'furcap'
  | 'sunhelmet'
  | 'steel'
  | 'beret'
  | 'shemagh'
  | 'conical'
  | 'cap'
  | 'scarf'
  | 'bare'
  | 'un'
  | 'unberet'
  | 'flatcap'
  | 'fedora'
  | 'kepi';
/**
 * 'none' and 'satchel' have length 0 in WeaponLength, and carryFor returns undefined for them,
 * which keeps weaponShape from dividing by a zero length. A kind weaponShape has no branch for is
 * drawn as a bolt-action rifle.
 */
export type Weapon = 'mauser' | 'gewehr' | 'smg' | 'ak' | 'lmg' | 'maxim' | 'carbine' | 'none' | 'satchel';
export type Role =
  'soldier' | 'gunner' | 'recruit' | 'saboteur' | 'civilian' | 'journalist' | 'medic' | 'peacekeeper';

export interface Person {
  role: Role;
  headgear: Headgear;
  weapon: Weapon;
  uniform: string;
  trousers: string;
  boots: string;
  /**
   * Must match a Skins entry exactly for pressVest to alternate: an unlisted colour gives index
   * -1, and -1 % 2 is not 0, so the vest comes out khaki.
   */
  skin: string;
  hair: string;
  gear: string;
  hat: string;
  /** Long coat or dress to the knee. */
  coat?: boolean;
  vest?: 'press' | 'medic' | 'un' | 'chest';
  bundle?: boolean;
  pack?: boolean;
  young?: boolean;
  /** Picks one of the role's poses, from the picture's seed. */
  variant?: number;
}

/**
 * Order matters twice: skinFor indexes by seed, and pressVest gives even positions navy and odd
 * ones khaki, so inserting a tone shifts both.
 */
export const Skins = ['#e8b996', '#d9a27a', '#c68a62', '#a86e4a', '#8a5636', '#6a4028'];

export function skinFor(seed: number): string {
  // Wraps round the list: seed 8 gives 8 % 6 = 2, '#c68a62'. The seed must be a whole number of
  // zero or more, or the lookup finds nothing.
  return Skins[seed % Skins.length];
}

/** Era dress of the enemy force. */
export function enemyKit(
  era: Era,
  id: string,
): Pick<Person, 'headgear' | 'weapon' | 'uniform' | 'trousers' | 'boots' | 'gear' | 'hat'> {
  // With no default, an era lacking a case would return undefined. The id matters only in the
  // 1900s and 1940s.
  switch (era) {
    case '1900s':
      return id === 'zambezi'
        ? {
            headgear: 'scarf',
            weapon: 'mauser',
            uniform: '#b23a2a',
            trousers: '#3a3a44',
            boots: '#2a2018',
            gear: '#6a4a2a',
            hat: '#c83a2a',
          }
        : {
            headgear: 'slouch',
            weapon: 'mauser',
            uniform: '#8a7450',
            trousers: '#6a5a40',
            boots: '#3a2a1a',
            gear: '#6a4a2a',
            hat: '#7a6448',
          };
    case '1920s':
      return {
        headgear: 'stahlhelm',
        weapon: 'gewehr',
        uniform: '#6e705a',
        trousers: '#5e6050',
        boots: '#2a2218',
        gear: '#4a3a28',
        hat: '#5a6050',
      };
    case '1940s':
      // Any id but 'yukon' gets the second kit. The weapon also changes the pose: at the port, the
      // 1.25 gewehr leans 13 degrees, the 0.84 smg 12.
      return id === 'yukon'
        ? {
            headgear: 'pith',
            weapon: 'gewehr',
            uniform: '#b8a070',
            trousers: '#a89060',
            boots: '#5a4028',
            gear: '#6a5a3a',
            hat: '#b8a070',
          }
        : {
            headgear: 'furcap',
            weapon: 'smg',
            uniform: '#8a8452',
            trousers: '#7a7448',
            boots: '#3a3020',
            gear: '#5a5030',
            hat: '#6a5a3a',
          };
    case '1960s':
      return {
        headgear: 'sunhelmet',
        weapon: 'ak',
        uniform: '#5e6a3e',
        trousers: '#56603a',
        boots: '#2a2a20',
        gear: '#4a4a30',
        hat: '#7a8450',
      };
    case '1980s':
      return {
        headgear: 'steel',
        weapon: 'ak',
        uniform: '#6a6a48',
        trousers: '#5e5e40',
        boots: '#2a2418',
        gear: '#4a4430',
        hat: '#55573e',
      };
    case '2000s':
      // An ak grounded at k = 1 would be gripped at 0.86 / 0.88 = 0.98 of its length, so nearCarry
      // caps it at 0.92.
      return {
        headgear: 'shemagh',
        weapon: 'ak',
        uniform: '#7a7058',
        trousers: '#5a5448',
        boots: '#3a3028',
        gear: '#3e4034',
        hat: '#d8d0c0',
      };
  }
}
