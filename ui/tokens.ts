// The app's one palette and spacing scale. Screens use these names, never raw values.
export const palette = {
  /**
   * The brand accent, where no text sits on it: icons (the active tab's), outlines,
   * spinners. Below 4.5:1 on white and on the page, so never for text or under it.
   */
  accent: '#c45c26',
  /**
   * The accent darkened, same hue, for text: titles, links, outline buttons' labels, the
   * active tab's label; and for every fill under white text (solid buttons, chosen chips).
   * At least 4.5:1 on white and on the page.
   */
  accentText: '#b15322',
  /** Page background behind every screen. */
  page: '#faf3ee',
  /** Header bar of the tab screens. */
  header: '#f3dccb',
  /** Card and field outlines. */
  border: '#ead9cc',
  /** Body text. */
  text: '#2c2118',
  /** Secondary lines and hints. */
  muted: '#7a6556',
  /** Confirmations such as a submitted request. */
  success: '#2d6a4f',
  /** Refusals and failures. */
  error: '#b42318',
  /** The second, darker solid button ("sign out everywhere"). */
  darkButton: '#6b5344',
  /** Text on solid accent or dark buttons. */
  onAccent: '#ffffff',
  /** Card and field fill. */
  surface: '#ffffff',
  /** Behind the camera picture, and the scan tab without camera permission. */
  black: '#000000',
  /** White text on the black camera page. */
  onCamera: '#ffffff',
  /** Dim layer behind a modal alert. */
  scrim: 'rgba(44, 33, 24, 0.45)',
} as const;

export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
} as const;

export const radius = {
  sm: 6,
  md: 10,
  pill: 999,
} as const;

export const fontSize = {
  small: 12,
  body: 15,
  heading: 18,
  title: 26,
} as const;

/** Touch targets: Android's guideline, in dp, for anything a thumb presses. */
export const touch = {
  min: 48,
} as const;

/** Opacity of a control that cannot be pressed right now. */
export const dimmed = {
  busy: 0.6,
  disabled: 0.7,
} as const;

/** The language flags' own colours, drawn as plain rectangles. */
export const flag = {
  /** China: the whole field. */
  zhRed: '#DE2910',
  /** Cambodia: the outer bands, and the middle band. */
  kmBlue: '#032EA1',
  kmRed: '#E00025',
  /** United Kingdom: the field, the bars' white and their red. */
  ukBlue: '#012169',
  ukWhite: '#FFFFFF',
  ukRed: '#C8102E',
  /** The hairline around every flag. */
  border: '#ccc',
  /** Corner radius, points. */
  radius: 2,
} as const;
