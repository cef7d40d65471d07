/*
 * Pins down as tables the two pure rules behind back navigation: what one press does, given where
 * the app stands, and how the browser's history moves when the number of back steps changes. Both
 * functions take plain values and return a plain object, so no row needs a screen, a dialog or a
 * real history.
 */
import { BackFacts, BackStep, backStep } from './back-step';
import { historyMove } from './history-move';

describe('one press of the back button', () => {
  // With `home` fixed, a row is about the home tab exactly when it selects 'givefeedback'; any
  // other name can reach the `select-tab` rule.
  const onTab = (selected: string, selectedDepth: number) => ({ selected, home: 'givefeedback', selectedDepth });

  // Several rows satisfy more than one rule and so hold the order of the checks. The first has a
  // tab depth of 3: were the dialog looked at later, it would pop the tab instead. The login rows
  // leave `tabs` out, which skips both tab rules and lets `rootDepth` alone decide.
  it.each<[string, BackFacts, BackStep]>([
    [
      'an alert over a pushed screen closes, the screen stays',
      { dialog: 'closable', rootDepth: 1, tabs: onTab('meetings', 3) },
      { kind: 'close-dialog' },
    ],
    [
      'the tutorial keeps the press: nothing behind it moves',
      { dialog: 'blocking', rootDepth: 1, tabs: onTab('meetings', 3) },
      { kind: 'keep-dialog' },
    ],
    [
      'the retirement dialog on the home root does not leave the app',
      { dialog: 'blocking', rootDepth: 1, tabs: onTab('givefeedback', 1) },
      { kind: 'keep-dialog' },
    ],
    [
      'a screen over the tabs pops before the tab beneath it',
      { dialog: 'none', rootDepth: 2, tabs: onTab('meetings', 3) },
      { kind: 'pop', stack: 'root' },
    ],
    [
      'a pushed screen pops',
      { dialog: 'none', rootDepth: 1, tabs: onTab('meetings', 2) },
      { kind: 'pop', stack: 'tab' },
    ],
    [
      'a screen pushed on the home tab pops',
      { dialog: 'none', rootDepth: 1, tabs: onTab('givefeedback', 2) },
      { kind: 'pop', stack: 'tab' },
    ],
    [
      'another tab at its root returns to the home tab',
      { dialog: 'none', rootDepth: 1, tabs: onTab('settings', 1) },
      { kind: 'select-tab', tab: 'givefeedback' },
    ],
    [
      'the home tab at its root leaves the app',
      { dialog: 'none', rootDepth: 1, tabs: onTab('givefeedback', 1) },
      { kind: 'leave-app' },
    ],
    ['the login page leaves the app', { dialog: 'none', rootDepth: 1 }, { kind: 'leave-app' }],
    [
      'the sign-in link screen over the login page pops',
      { dialog: 'none', rootDepth: 2 },
      { kind: 'pop', stack: 'root' },
    ],
  ])('%s', (_case, facts, expected) => {
    expect(backStep(facts)).toEqual(expected);
  });
});

describe('the browser history following the back steps', () => {
  // The numbers are `before`, `after` and `position`. Going back counts from the position, not
  // from the steps undone: 1, 0, 3 undoes one step but goes back 3 - 0 = 3 entries.
  it.each([
    ['a push adds an entry for Back to take', 1, 2, 1, { kind: 'add', entries: 1 }],
    ['a tab left for another adds one, at any position', 0, 1, 0, { kind: 'add', entries: 1 }],
    ['the back arrow goes back over the entry of the screen it popped', 2, 1, 2, { kind: 'go-back', entries: 1 }],
    ['a tab tapped again at depth goes back over all its entries', 3, 1, 3, { kind: 'go-back', entries: 2 }],
    ["the browser's Back has already moved: nothing more", 2, 1, 1, { kind: 'none' }],
    ['after Forward, a pop goes back to the step the app is on', 1, 0, 3, { kind: 'go-back', entries: 3 }],
    ['a step undone while the history is short of steps adds nothing', 3, 2, 1, { kind: 'none' }],
    ['no change moves nothing', 2, 2, 2, { kind: 'none' }],
  ] as const)('%s', (_case, before, after, position, expected) => {
    expect(historyMove(before, after, position)).toEqual(expected);
  });
});
