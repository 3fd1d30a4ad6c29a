/** The app's palette, as CSS colours; `palette.css` holds the same as custom properties. */
export const colors = {
  /** Accent violet: headers, primary buttons, focused inputs, the selected tab. */
  primary: '#4D44B5',
  /** Light lilac: focused input fill, soft buttons, icon tiles. */
  lilac: '#F1F0F9',
  /** Page background and the quiet outline of inputs. */
  lightGrey: '#F2F2F2',
  /** Secondary text and hints. */
  grey: '#79747E',
  /** Finished or right. */
  green: '#12B76A',
  /** An error, a wrong answer or leaving. */
  red: '#EF3A3A',
  white: '#FFFFFF',
  black: '#000000',
  /** The theme's primary blue (refresh indicator, plain spinners). */
  themeBlue: '#2196F3',
  /** Black at 87 % opacity: press highlight and spinner of buttons. */
  black87: 'rgba(0, 0, 0, 0.87)',
  /** Hairline between list entries and sections. */
  divider: '#EEEEEE',
  /** Icons and labels of the tabs not selected. */
  inactive: '#BDBDBD',
  transparent: 'transparent',
} as const;

/** The family of every app text; typed text and hints use `INPUT_FONT_FAMILY`. */
export const FONT_FAMILY = "Inter, system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";
export const INPUT_FONT_FAMILY =
  "'Inter-Regular', Inter, system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";
