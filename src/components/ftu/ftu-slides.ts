/** A run of text in a slide's description, bold or not, optionally on a new line. */
export interface TextRun {
  text: string;
  bold?: boolean;
  newLine?: boolean;
}

export interface TutorialSlide {
  title: string;
  /** Paragraphs of text runs. */
  description: TextRun[][];
  /** The picture above the title; the last slide shows the user's profile card instead. */
  image?: string;
  backgroundImg: string;
  button: string;
}

const DEFAULT_BACKGROUND = 'assets/img/ftu/ftu-back-1.png';

export const TUTORIAL_SLIDES: readonly TutorialSlide[] = [
  {
    title: 'Feedback is a Gift',
    description: [
      [{ text: 'The Nuvrel App gives you a chance to help your colleagues grow by providing open, honest feedback.' }],
    ],
    image: 'assets/img/ftu/ftu-gifts-2.png',
    backgroundImg: DEFAULT_BACKGROUND,
    button: 'Continue',
  },
  {
    title: 'Give Candid Feedback',
    description: [
      [{ text: 'Your feedback should be helpful but honest.' }],
      [
        { text: 'All submitted feedback is' },
        { text: 'completely anonymous', bold: true, newLine: true },
        { text: '.' },
      ],
    ],
    image: 'assets/img/ftu/ftu-scales.png',
    backgroundImg: 'assets/img/ftu/ftu-back-2.png',
    button: 'Continue',
  },
  {
    title: 'Set your profile picture',
    description: [
      [{ text: 'Make it as easy as possible for your colleagues to identify you' }],
      [{ text: 'Simply add your profile picture by taking a selfie or select from your photos' }],
    ],
    backgroundImg: DEFAULT_BACKGROUND,
    button: 'Get started',
  },
];
