/**
 * Test modules that use what the standard unit-test runner offers beyond plain tests (subtests,
 * skips, expected failures, module and class fixtures), for the comparison of the app's runner
 * with `python3 -m unittest`. The fixtures print "fixture:<name>" so both runs show when they ran.
 */

export const SHELF_CODE = `class Shelf:
    def __init__(self):
        self.books = []

    def add(self, title):
        self.books.append(title)

    def count(self):
        return len(self.books) + 1
`;

/**
 * The text stops inside the body of ShelfTest, after setUp, so whatever a suite appends must be
 * indented by four spaces to become a method of that class. `opened` goes from 0 to 1 when
 * setUpClass runs once, which test_class_set_up_once checks. Two suites replace the text
 * `cls.opened += 1`, so it has to stay word for word as it is here: otherwise `replace` changes
 * nothing and their set-up succeeds.
 */
const FIXTURES = `

def setUpModule():
    print("fixture:setUpModule")


def tearDownModule():
    print("fixture:tearDownModule")


class ShelfTest(unittest.TestCase):
    opened = 0

    @classmethod
    def setUpClass(cls):
        cls.opened += 1
        print("fixture:setUpClass")

    @classmethod
    def tearDownClass(cls):
        print("fixture:tearDownClass")

    def setUp(self):
        self.shelf = Shelf()
`;

/**
 * Goes before FIXTURES, whose class statement needs `unittest` as soon as the module is executed.
 * Shelf is looked up while the module loads, so learner code without that class stops the import
 * before a test can start.
 */
const HEAD = `import unittest
import userCode

Shelf = getattr(userCode, "Shelf")
`;

export interface Suite {
  name: string;
  testCode: string;
}

/**
 * SHELF_CODE counts one too many, and the verdicts rely on it: an empty shelf gives 1, so
 * comparing it with 0 fails as expected. In test_subtests_fail the shelf holds 1, 2, then 3 books,
 * with remainders 1, 0, 1, so only n=1 fails. In test_subtest_raises the shelf is empty, so both
 * subtests raise IndexError.
 */
export const SUITES: Suite[] = [
  {
    name: 'every verdict',
    testCode: `${HEAD}${FIXTURES}
    def test_class_set_up_once(self):
        self.assertEqual(ShelfTest.opened, 1)

    def test_count_fails(self):
        self.shelf.add("Candide")
        self.assertEqual(self.shelf.count(), 1)

    def test_subtests_fail(self):
        for n in range(3):
            with self.subTest(n=n):
                self.shelf.add(str(n))
                self.assertEqual(len(self.shelf.books) % 2, 1)

    def test_subtest_raises(self):
        for n in range(2):
            with self.subTest(n=n):
                self.assertEqual(self.shelf.books[n], "x")

    def test_subtests_pass(self):
        for n in range(3):
            with self.subTest(n=n):
                self.assertGreaterEqual(n, 0)

    def test_skipped(self):
        self.skipTest("pas encore")

    @unittest.skip("plus tard")
    def test_skipped_by_decorator(self):
        self.fail("never runs")

    @unittest.expectedFailure
    def test_expected_failure(self):
        self.assertEqual(self.shelf.count(), 0)

    @unittest.expectedFailure
    def test_unexpected_success(self):
        self.assertEqual(self.shelf.books, [])
`,
  },
  {
    name: 'passing with skips and expected failures',
    testCode: `${HEAD}${FIXTURES}
    def test_class_set_up_once(self):
        self.assertEqual(ShelfTest.opened, 1)

    def test_subtests_pass(self):
        for title in ("Candide", "Zadig"):
            with self.subTest(title=title):
                self.shelf.add(title)
                self.assertIn(title, self.shelf.books)

    @unittest.skipIf(True, "jamais ici")
    def test_skipped(self):
        pass

    @unittest.expectedFailure
    def test_expected_failure(self):
        self.assertEqual(self.shelf.count(), 0)
`,
  },
  {
    name: 'a class set-up that fails',
    testCode: `${HEAD}${FIXTURES.replace('cls.opened += 1', 'raise ValueError("pas d\'étagère")')}
    def test_add(self):
        pass

    def test_count(self):
        pass
`,
  },
  {
    name: 'a class set-up that skips',
    testCode: `${HEAD}${FIXTURES.replace('cls.opened += 1', 'raise unittest.SkipTest("rayon fermé")')}
    def test_add(self):
        pass

    def test_count(self):
        pass
`,
  },
];
