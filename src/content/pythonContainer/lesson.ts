/**
 * The Python containers challenge: twelve questions, each breaking one fragment of one of six small
 * programs (a statement, a comprehension clause, a method name or head); the learner repairs the
 * line until every test of the program's module passes.
 */
import type { FixPythonSample, Question, Quiz } from '../../lesson';
import { pythonExerciseCatalog } from './programs';

/**
 * The id depends on the name alone, so a question met in two levels has the same id in both: `add`
 * is `q-python-container-add` in levels 1 and 2.
 */
export function pythonContainerQuestion(name: string, samples: readonly FixPythonSample[]): Question {
  return { id: `q-python-container-${name}`, conceptId: 'pythonContainer', componentName: 'FixPython', componentProps: { samples } };
}

/** A sample of an exercise: its fragment, and what the start code has in its place. */
const fix = (exercise: string, originalValue: string, replaceValue: string): FixPythonSample => {
  // The `!` hides a misspelled exercise name from the compiler; the destructuring then throws
  // while the module loads, since the groups below are built at that moment.
  const { code, tests } = pythonExerciseCatalog[exercise]!;
  return { userCode: code, testCode: tests, originalValue, replaceValue };
};

/**
 * `pass` keeps the program valid Python where the fragment was the only statement of its block;
 * the comment marks the line to repair.
 */
const REPLACE = 'pass # replace me';

/**
 * The order within a group is the order in which its samples are shown, so inserting one shifts
 * those after it. Each original fragment must occur exactly once in its program and stay on one
 * line. Many replacements still run but give a wrong result: `append(doc.split())` turns 'a b'
 * into one nested list instead of two words, `pop()` takes from the other end of the deque, and a
 * plain list keeps the duplicates a set would drop. With `dict()` for `defaultdict(int)`, `+= 1`
 * on a new key raises KeyError.
 */
export const SAMPLE_GROUPS: Readonly<Record<string, readonly FixPythonSample[]>> = {
  add: [
    fix('docStats', 'self.words += doc.split()', REPLACE),
    fix('userStats', 'self._active_users[user].append(event)', REPLACE),
    fix('inventory', 'self.inventory[item] += 1', REPLACE),
    fix('docStats', 'self.words += doc.split()', 'self.words.append(doc.split()) # change me'),
    fix('cart', 'self.cart.append(item)', REPLACE),
  ],
  remove: [fix('cart', 'self.cart.remove(item)', REPLACE), fix('inventory', 'self.inventory[item] -= 1', REPLACE)],
  listComprehension: [
    fix('cart', 'return sum([item.price for item in self.cart])', 'return sum([]) # change me'),
    fix('cart', 'if item.has_discount', '# replace me'),
    fix('cart', 'return sum([item.price for item in self.cart])', 'return sum([item.price]) # change me'),
  ],
  dictComprehension: [
    fix('cart', 'return { item.name: item.price for item in self.cart }', 'return {} # change me'),
    fix('docStats', 'for word in self.unique_words()', '# replace me'),
    fix('cart', 'item.name: self.cart.count(item) for item in self.cart', 'item.name: self.cart.count(item) # change me'),
    fix('docStats', 'word: self.words.count(word)', 'self.words.count(word): word'),
  ],
  __len__: [
    fix('cart', 'return len(self.cart)', REPLACE),
    fix('leaderboard', '__len__', '__replaceme__'),
    fix('inventory', '__len__(self)', 'replaceme()'),
    fix('inventory', 'return self.count()', REPLACE),
  ],
  __contains__: [
    fix('leaderboard', 'return name in self.results', REPLACE),
    fix('leaderboard', '__contains__', '__replaceme__'),
    fix('cart', 'return item in self.cart', REPLACE),
    fix('leaderboard', '__contains__(self, name)', 'replaceme()'),
    fix('inventory', 'return item in self.inventory', REPLACE),
  ],
  __iter__: [
    fix('inventory', 'return iter(self.inventory)', REPLACE),
    fix('cart', '__iter__', '__replaceme__'),
    fix('inventory', '__iter__(self)', 'replaceme()'),
    fix('cart', 'return iter(self.cart)', "return 'replace me'"),
  ],
  __getsetdel__: [
    fix('inventory', '__getitem__(self, item)', 'replaceme()'),
    fix('inventory', '__setitem__(self, item, value)', 'replaceme()'),
    fix('inventory', '__delitem__(self, item)', 'replaceme()'),
  ],
  pop: [fix('cardDeck', 'return self.cards.pop()', 'return self.cards[0] # change me')],
  deque: [
    fix('cardDeck', 'self.cards.popleft()', 'self.cards.pop() # change me'),
    fix('cardDeck', 'self.cards.appendleft(card)', 'self.cards.append(card) # change me'),
    fix('cardDeck', 'self.cards = collections.deque()', 'self.cards = [] # change me'),
  ],
  defaultDict: [
    fix('inventory', 'collections.defaultdict(int)', 'dict() # change me'),
    fix('userStats', 'self._active_users = collections.defaultdict(list)', 'self._active_users = dict() # change me'),
    fix('userStats', 'self._activity_counts = collections.defaultdict(int)', 'self._activity_counts = dict() # change me'),
  ],
  set: [
    fix('cardDeck', 'return set([card[0] for card in self.cards])', 'return ([card[0] for card in self.cards]) # change me'),
    fix('docStats', 'return set(self.words)', 'return self.words # replace me'),
    fix('cardDeck', 'return set([card[1] for card in self.cards])', 'return ([card[1] for card in self.cards]) # change me'),
  ],
};

/**
 * One row per level, in playing order; each name must be a key of `SAMPLE_GROUPS`. A name repeated
 * in a later row moves on to the next sample of its group, so changing the rows also changes which
 * samples are met.
 */
const LEVELS: readonly (readonly string[])[] = [
  ['add', 'remove', 'listComprehension', 'pop'],
  ['__len__', 'add', 'remove', 'dictComprehension', '__contains__'],
  ['__getsetdel__', '__len__', '__contains__', '__iter__', 'defaultDict', 'set', 'deque'],
  ['set', 'deque', 'defaultDict', '__len__', '__contains__', '__iter__', '__getsetdel__'],
  ['listComprehension', 'dictComprehension', '__len__', '__contains__', '__iter__', '__getsetdel__'],
];

/**
 * Ids and names come from the position of the row: index 0 gives `python-container-1` and 'Level
 * 1', so inserting a row renumbers those after it. The `!` on the lookup means an unknown name
 * would yield a question with undefined samples rather than an error here.
 */
export const pythonContainerLesson: Quiz = {
  conceptId: 'pythonContainer',
  title: 'Python Containers',
  description: 'Teste tes connaissances sur les containers de Python.',
  // A question met in several levels is built once per occurrence, over the same samples.
  levels: LEVELS.map((names, index) => ({
    id: `python-container-${index + 1}`,
    name: `Level ${index + 1}`,
    XP: 50,
    questions: names.map((name) => pythonContainerQuestion(name, SAMPLE_GROUPS[name]!)),
  })),
};
