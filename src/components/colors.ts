/**
 * The app's default palette, the look every screen is drawn in, as CSS colours; `palette.css`
 * declares the same values as custom properties. Every text stands at 4.5:1 against what it is
 * drawn on and every mark at 3:1: where a colour of the original look failed, it is the nearest
 * shade of its hue that passes.
 */
export const palette = {
  /** Accent violet: headers, primary buttons, focused inputs, the selected tab. */
  primary: '#4D44B5',
  /** Light lilac: focused input fill, soft buttons, icon tiles. */
  lilac: '#F1F0F9',
  /** Page background and the quiet outline of inputs. */
  lightGrey: '#F2F2F2',
  /** Secondary text and hints. */
  grey: '#716C76',
  /** Finished or right. */
  green: '#0D834C',
  /** An error, a wrong answer or leaving. */
  red: '#DE1212',
  /** Pale fill of a right answer's number. */
  lightGreen: '#ECFDF3',
  /** Pale fill of a wrong answer's number. */
  lightRed: '#FEF1F1',
  /** The total exams tile. */
  blue: '#1475DC',
  /** The upcoming exams tile. */
  orange: '#D24515',
  white: '#FFFFFF',
  black: '#000000',
  /** The theme's primary blue (refresh indicator, plain spinners). */
  themeBlue: '#2196F3',
  /** Black at 87 % opacity: press highlight and spinner of buttons. */
  black87: 'rgba(0, 0, 0, 0.87)',
  /** Hairline between list entries and sections. */
  divider: '#EEEEEE',
  /** Icons and labels of the tabs not selected. */
  inactive: '#767676',
  /** Outline of a question's option. */
  optionBorder: '#E0E0E0',
  /** Ring of an option's choice mark when not chosen. */
  radioRing: '#949494',
  /** Circle and number of an answered question in the question strip. */
  markAnswered: '#0D834C',
  onMarkAnswered: '#FFFFFF',
  /** Circle and number of a doubtful question in the question strip. */
  markDoubtful: '#DE1212',
  onMarkDoubtful: '#FFFFFF',
  /** Circle of a question not answered: white at alpha 0x26 over the violet band. */
  markUnanswered: 'rgba(255, 255, 255, 0.149)',
  /** Outline of an answered or doubtful mark over the band, and the badge of its symbol. */
  markRing: '#FFFFFF',
  /** Outline of a question not answered. */
  markRingUnanswered: 'rgba(255, 255, 255, 0.6)',
  /** Circle and number of a reviewed question without a verdict. */
  markNeutral: '#12B76A',
  onMarkNeutral: '#000000',
} as const;

export type ColorName = keyof typeof palette;

/**
 * The palette under `prefers-contrast: more` and forced colours: every text at 4.5:1 and every
 * state colour at 3:1 against what it sits on. Colours that already pass keep their value.
 */
export const contrastPalette: Readonly<Record<ColorName, string>> = {
  ...palette,
  grey: '#57535C',
  green: '#067647',
  red: '#B42318',
  blue: '#1259A8',
  orange: '#B13B0F',
  themeBlue: '#1565C0',
  inactive: '#616161',
  optionBorder: '#767676',
  radioRing: '#767676',
  markAnswered: '#C6F6DC',
  onMarkAnswered: '#000000',
  markDoubtful: '#FFD6D6',
  onMarkDoubtful: '#000000',
  markUnanswered: 'rgba(255, 255, 255, 0.149)',
  markNeutral: '#C6F6DC',
  onMarkNeutral: '#000000',
};

/** `lightGrey` is `--color-light-grey`, `black87` is `--color-black-87`. */
export function colorProperty(name: ColorName): string {
  const kebab = name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
  return `--color-${kebab.replace(/(\d+)/g, '-$1')}`;
}

/**
 * The palette for inline styles: each colour is a reference to its custom property, so it
 * follows the palette in force (the default or the high-contrast one).
 */
export const colors = Object.fromEntries(
  Object.keys(palette).map((name) => [name, `var(${colorProperty(name as ColorName)})`]),
) as Readonly<Record<ColorName, string>>;
