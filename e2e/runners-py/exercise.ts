/** A small FixPython-style exercise for the browser tests and the benchmark. */

export const REFERENCE_CODE = `class Basket:
    def __init__(self):
        self.items = []

    def add(self, name, price):
        self.items.append((name, price))

    def count(self):
        return len(self.items)

    def total(self):
        return sum(price for _, price in self.items)

    def names(self):
        return [name for name, _ in self.items]
`;

/** The reference with one line broken: `count` is off by one. */
export const BROKEN_LINE = '        return len(self.items)\n';
export const START_CODE = REFERENCE_CODE.replace(BROKEN_LINE, '        return len(self.items) + 1\n');

/** Declared out of alphabetical order, so the listed order shows the loader's. */
export const TEST_CODE = `import unittest
import userCode

Basket = getattr(userCode, "Basket")


class BasketTest(unittest.TestCase):
    def setUp(self):
        self.basket = Basket()

    def test_total_adds_prices(self):
        self.basket.add("pain", 2)
        self.basket.add("lait", 3)
        self.assertEqual(self.basket.total(), 5)

    def test_count_counts_items(self):
        self.basket.add("pain", 2)
        self.assertEqual(self.basket.count(), 1)

    def test_names_keep_order(self):
        self.basket.add("pain", 2)
        self.basket.add("lait", 3)
        self.assertEqual(self.basket.names(), ["pain", "lait"])
`;

export const SORTED_TESTS = ['test_count_counts_items', 'test_names_keep_order', 'test_total_adds_prices'];

/** Line 3 of the start code made invalid. */
export const SYNTAX_ERROR_CODE = START_CODE.replace('        self.items = []\n', '        self.items = [\n');

/** Two methods that loop forever. */
export const LOOPING_CODE = REFERENCE_CODE.replace('        return sum(price for _, price in self.items)\n', '        while True:\n            pass\n').replace(
  '        return [name for name, _ in self.items]\n',
  '        n = 0\n        while n >= 0:\n            n += 1\n        return []\n',
);

/** Raises when imported: no test can run. */
export const IMPORT_ERROR_CODE = `${REFERENCE_CODE}\nBasket.default = undefined_name\n`;

/**
 * What a learner run may leave in a warm interpreter, one line each, and the test that fails
 * while it is there: LEAKING_CODE leaves all of it; CLEAN_CODE is the same module without it.
 */
export const LEAKS: ReadonlyArray<{ test: string; leak: string; check: string }> = [
  { test: 'test_builtins', leak: 'builtins.zova_leak = True', check: 'self.assertFalse(hasattr(builtins, "zova_leak"))' },
  { test: 'test_library_module', leak: 'string.zova_leak = True', check: 'self.assertFalse(hasattr(string, "zova_leak"))' },
  { test: 'test_library_class', leak: 'collections.OrderedDict.zova_leak = True', check: 'self.assertFalse(hasattr(collections.OrderedDict, "zova_leak"))' },
  { test: 'test_module_list', leak: 'sys.modules["zova_leak"] = types.ModuleType("zova_leak")', check: 'self.assertNotIn("zova_leak", sys.modules)' },
  { test: 'test_unittest', leak: 'unittest.TestCase.assertTrue = lambda self, expr, msg=None: None', check: 'self.assertRaises(AssertionError, self.assertTrue, False)' },
  { test: 'test_learner_module', leak: 'only_in_first_run = True', check: 'self.assertFalse(hasattr(userCode, "only_in_first_run"))' },
  { test: 'test_recursion_limit', leak: 'sys.setrecursionlimit(40)', check: 'self.assertGreater(sys.getrecursionlimit(), 40)' },
  { test: 'test_worker_globals', leak: 'browser.self.zova_leak = True', check: 'self.assertFalse(hasattr(browser.self, "zova_leak"))' },
];

const LEAK_IMPORTS = 'import browser\nimport builtins\nimport collections\nimport string\nimport sys\nimport types\nimport unittest\n';
export const CLEAN_CODE = `${LEAK_IMPORTS}\n\ndef answer():\n    return 42\n`;
export const LEAKING_CODE = `${CLEAN_CODE}\n${LEAKS.map(({ leak }) => leak).join('\n')}\n`;
export const LEAK_TEST_CODE = `${LEAK_IMPORTS}import userCode\n\n\nclass CleanStateTest(unittest.TestCase):\n${LEAKS.map(({ test, check }) => `    def ${test}(self):\n        ${check}\n`).join('\n')}`;

/**
 * Library modules the interpreter sets up only when first used (colours, the tokenizer): in full
 * once learner code asks for them, colours off unless forced, and again so in the next run.
 */
export const LIBRARY_TEST_CODE = `import _colorize
import io
import tokenize
import unittest


class LibraryTest(unittest.TestCase):
    def test_colours_forced(self):
        self.assertTrue(_colorize.get_theme(force_color=True).traceback.type.startswith("\\x1b["))

    def test_colours_off(self):
        self.assertFalse(_colorize.can_colorize())
        self.assertEqual(_colorize.get_theme().unittest.fail, "")
        self.assertEqual(_colorize.decolor(_colorize.ANSIColors.RED + "a" + _colorize.ANSIColors.RESET), "a")

    def test_tokenizer(self):
        tokens = [t.string for t in tokenize.generate_tokens(io.StringIO("x = 1\\n").readline)]
        self.assertEqual(tokens[:3], ["x", "=", "1"])
`;
