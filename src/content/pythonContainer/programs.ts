/**
 * The six Python programs of the containers challenge, each with its unittest module. The test
 * module imports the learner's program as `userCode` and fetches its classes with `getattr`; it
 * declares one class whose name ends in "Test". Each fragment a sample breaks occurs once in its
 * program.
 */

export interface PythonExercise {
  /** The reference program, which passes every test of its module. */
  code: string;
  /**
   * Source text of the unittest module. It binds each learner class at module level with a
   * `getattr` that has no default, so a program lacking one of those classes raises AttributeError
   * while the module loads, before a single test method runs.
   */
  tests: string;
}

/**
 * The deck is 4 suits by 13 ranks, 52 cards; `range(2, 11)` stops at 10, and number ranks are
 * strings, so a card is ("Clubs", "10") and not ("Clubs", 10). The suit loop is the outer one,
 * which puts ("Spades", "Ace") at the left end of the deque and ("Clubs", "King") at the right.
 * `draw` pops on the right and `draw_bottom` on the left. `deal` calls `draw` and fills one hand
 * before starting the next: `deal(4, 5)` takes 20 cards and leaves 32. Drawing from an empty deck
 * raises IndexError, also in the middle of a deal.
 */
const cardDeck = `import collections
import random


class CardDeck:
    suits = ["Spades", "Hearts", "Diamonds", "Clubs"]
    ranks = ["Ace"] + [str(rank) for rank in range(2, 11)] + ["Jack", "Queen", "King"]

    def __init__(self):
        self.cards = collections.deque()
        for suit in self.suits:
            for rank in self.ranks:
                self.cards.append((suit, rank))

    def shuffle(self):
        random.shuffle(self.cards)

    def draw(self):
        return self.cards.pop()

    def draw_bottom(self):
        return self.cards.popleft()

    def deal(self, num_hands, num_cards):
        hands = []
        for _ in range(num_hands):
            hands.append([self.draw() for _ in range(num_cards)])
        return hands

    def put_back_top(self, card):
        self.cards.appendleft(card)

    def put_back_end(self, card):
        self.cards.append(card)

    def unique_suits(self):
        return set([card[0] for card in self.cards])

    def unique_ranks(self):
        return set([card[1] for card in self.cards])

    def __len__(self):
        return len(self.cards)

    def __getitem__(self, position):
        return self.cards[position]
`;

/**
 * `setUp` builds a new deck for each test, and no test calls `shuffle`, so the exact cards
 * expected rest on the order in which the constructor appends them: suits outside, ranks inside.
 * Changing the lists or the loops of the program breaks the two draw tests. The put-back tests
 * take a card from one end and look for it at the other, index 0 or -1, so a method that did
 * nothing would fail on the card found there as well as on the length, 51 instead of 52.
 */
const cardDeckTests = `import unittest
import userCode

CardDeck = getattr(userCode, "CardDeck")


class CardDeckTest(unittest.TestCase):
    def setUp(self):
        self.deck = CardDeck()

    def test_draw_removes_card_from_top(self):
        self.assertEqual(len(self.deck), 52)
        for card, left in [(("Clubs", "King"), 51), (("Clubs", "Queen"), 50), (("Clubs", "Jack"), 49), (("Clubs", "10"), 48)]:
            self.assertEqual(self.deck.draw(), card)
            self.assertEqual(len(self.deck), left)

    def test_draw_bottom_removes_card_from_bottom(self):
        self.assertEqual(len(self.deck), 52)
        for card, left in [(("Spades", "Ace"), 51), (("Spades", "2"), 50), (("Spades", "3"), 49), (("Spades", "4"), 48)]:
            self.assertEqual(self.deck.draw_bottom(), card)
            self.assertEqual(len(self.deck), left)

    def test_deal_deals_cards(self):
        hands = self.deck.deal(4, 5)
        self.assertEqual(len(hands), 4)
        for hand in hands:
            self.assertEqual(len(hand), 5)
        self.assertEqual(len(self.deck), 32)

    def test_put_back_top_puts_back_on_top(self):
        card = self.deck.draw()
        self.deck.put_back_top(card)
        self.assertEqual(self.deck[0], card)
        self.assertEqual(len(self.deck), 52)

    def test_put_back_end_puts_back_on_end(self):
        card = self.deck.draw_bottom()
        self.deck.put_back_end(card)
        self.assertEqual(self.deck[-1], card)
        self.assertEqual(len(self.deck), 52)

    def test_unique_suits(self):
        self.assertEqual(self.deck.unique_suits(), {"Spades", "Hearts", "Diamonds", "Clubs"})

    def test_unique_ranks(self):
        ranks = {"Ace", "2", "3", "4", "5", "6", "7", "8", "9", "10", "Jack", "Queen", "King"}
        self.assertEqual(self.deck.unique_ranks(), ranks)
`;

/**
 * `Item` compares prices only when an original price was passed, since the `is not None` test
 * comes first and keeps None out of `<`. The cart is a plain list, so the same item added twice is
 * held twice and `remove` takes out the first one, raising ValueError if there is none.
 * `amount_discounted` is zero or negative: prices 5 instead of 10 and 17 instead of 20 give -5 +
 * -3 = -8. The by-name methods build dictionaries keyed by name, and `total_price_by_name` joins
 * two of them: a price of 10 with a count of 2 gives 20.
 */
const cart = `class Item:
    def __init__(self, name, price, original_price=None):
        self.name = name
        self.price = price
        self.original_price = original_price or price
        self.has_discount = original_price is not None and price < original_price


class Cart:
    def __init__(self):
        self.cart = []

    def add(self, item):
        self.cart.append(item)

    def remove(self, item):
        self.cart.remove(item)

    def clear(self):
        self.cart = []

    def total(self):
        return sum([item.price for item in self.cart])

    def discounted_items(self):
        return [
            item
            for item in self.cart
            if item.has_discount
        ]

    def amount_discounted(self):
        return sum([item.price - item.original_price for item in self.discounted_items()])

    def unit_price_by_name(self):
        return { item.name: item.price for item in self.cart }

    def count_by_name(self):
        return {
            item.name: self.cart.count(item) for item in self.cart
        }

    def total_price_by_name(self):
        counts = self.count_by_name()
        return { name: price * counts[name] for name, price in self.unit_price_by_name().items() }

    def __len__(self):
        return len(self.cart)

    def __contains__(self, item):
        return item in self.cart

    def __iter__(self):
        return iter(self.cart)
`;

/**
 * `discounted` lacks the `test` prefix, so unittest does not run it as a test; it supplies two
 * reduced items and a third without an original price, which must stay out of the discount
 * results. `Item` defines no equality, so the list comparisons hold only if the cart gives back
 * the very objects it was handed, in the order they were added. The discount sums run -5, -8, -13,
 * -13: the first item counts again when added twice, and the full-price one changes nothing.
 */
const cartTests = `import unittest
import userCode

Cart = getattr(userCode, "Cart")
Item = getattr(userCode, "Item")


class CartTest(unittest.TestCase):
    def setUp(self):
        self.cart = Cart()
        self.item1 = Item("item1", 10)
        self.item2 = Item("item2", 20)
        self.item3 = Item("item3", 30)

    def discounted(self):
        return Item("item1", 5, 10), Item("item2", 17, 20), Item("item3", 20)

    def test_add_adds_to_cart(self):
        self.assertFalse(self.item1 in self.cart)
        self.cart.add(self.item1)
        self.assertTrue(self.item1 in self.cart)

    def test_remove_removes_from_cart(self):
        self.cart.add(self.item1)
        self.assertTrue(self.item1 in self.cart)
        self.cart.remove(self.item1)
        self.assertFalse(self.item1 in self.cart)

    def test_clear_clears_cart(self):
        for item in (self.item1, self.item2, self.item3):
            self.cart.add(item)
        self.cart.clear()
        for item in (self.item1, self.item2, self.item3):
            self.assertFalse(item in self.cart)

    def test_total_returns_total_price(self):
        for item in (self.item1, self.item2, self.item3):
            self.cart.add(item)
        self.assertEqual(self.cart.total(), 60)

    def test_discounted_items_returns_discounted_items(self):
        item1, item2, item3 = self.discounted()
        for item in (item1, item2, item3):
            self.cart.add(item)
        self.assertEqual(self.cart.discounted_items(), [item1, item2])

    def test_amount_discounted_returns_amount_discounted(self):
        item1, item2, item3 = self.discounted()
        self.assertEqual(self.cart.amount_discounted(), 0)
        for item, amount in [(item1, -5), (item2, -8), (item1, -13), (item3, -13)]:
            self.cart.add(item)
            self.assertEqual(self.cart.amount_discounted(), amount)

    def test_unit_price_by_name_returns_unit_price(self):
        self.assertEqual(self.cart.unit_price_by_name(), {})
        self.cart.add(self.item1)
        self.assertEqual(self.cart.unit_price_by_name(), {"item1": 10})
        self.cart.add(self.item2)
        self.assertEqual(self.cart.unit_price_by_name(), {"item1": 10, "item2": 20})
        self.cart.add(self.item1)
        self.assertEqual(self.cart.unit_price_by_name(), {"item1": 10, "item2": 20})

    def test_count_by_name_returns_count(self):
        self.assertEqual(self.cart.count_by_name(), {})
        self.cart.add(self.item1)
        self.assertEqual(self.cart.count_by_name(), {"item1": 1})
        self.cart.add(self.item2)
        self.assertEqual(self.cart.count_by_name(), {"item1": 1, "item2": 1})
        self.cart.add(self.item1)
        self.assertEqual(self.cart.count_by_name(), {"item1": 2, "item2": 1})

    def test_total_price_by_name_returns_total_price(self):
        self.assertEqual(self.cart.total_price_by_name(), {})
        for item in (self.item1, self.item2, self.item1):
            self.cart.add(item)
        self.assertEqual(self.cart.total_price_by_name(), {"item1": 20, "item2": 20})

    def test_contains(self):
        self.assertFalse(self.item1 in self.cart)
        self.cart.add(self.item1)
        self.assertTrue(self.item1 in self.cart)

    def test_len_returns_length_of_cart(self):
        self.assertEqual(len(self.cart), 0)
        for count, item in enumerate((self.item1, self.item2, self.item3), start=1):
            self.cart.add(item)
            self.assertEqual(len(self.cart), count)

    def test_iter_returns_iterator(self):
        for item in (self.item1, self.item2, self.item3):
            self.cart.add(item)
        self.assertEqual(list(self.cart), [self.item1, self.item2, self.item3])
`;

/**
 * `split()` without an argument cuts at runs of whitespace and gives an empty list for an empty
 * text, so an empty document has 0 words; `split(" ")` would give one empty word. `word_frequency`
 * rescans the word list for each distinct word. `append` joins the texts with no blank between
 * them but splits the new text on its own: "hello" then "world" leaves `doc` as "helloworld" and
 * `words` as two entries. The counts therefore come from `words` and can't be rebuilt from `doc`.
 */
const docStats = `class DocStats:
    def __init__(self, doc):
        self.doc = doc
        self.words = doc.split()

    def word_count(self):
        return len(self.words)

    def unique_words(self):
        return set(self.words)

    def word_frequency(self):
        return {
            word: self.words.count(word)
            for word in self.unique_words()
        }

    def append(self, doc):
        self.doc += doc
        self.words += doc.split()
`;

/**
 * A set has no order, so the two-word cases sort it before comparing with a list. The append test
 * goes from 1 word to 2 to 4, because "and welcome" brings two words. It also catches a program
 * that splits the joined text again: "helloworldand welcome" would count as 2 words instead of 4.
 */
const docStatsTests = `import unittest
import userCode

DocStats = getattr(userCode, "DocStats")


class DocStatsTest(unittest.TestCase):
    def test_word_count(self):
        self.assertEqual(DocStats("").word_count(), 0)
        self.assertEqual(DocStats("hello").word_count(), 1)
        self.assertEqual(DocStats("hello world").word_count(), 2)

    def test_unique_words(self):
        self.assertEqual(len(DocStats("").unique_words()), 0)
        self.assertEqual(DocStats("hello").unique_words(), {"hello"})
        self.assertEqual(sorted(DocStats("hello world").unique_words()), ["hello", "world"])
        self.assertEqual(sorted(DocStats("hello hello world").unique_words()), ["hello", "world"])

    def test_word_frequency(self):
        self.assertEqual(DocStats("").word_frequency(), {})
        self.assertEqual(DocStats("hello").word_frequency(), {"hello": 1})
        self.assertEqual(DocStats("hello world").word_frequency(), {"hello": 1, "world": 1})
        self.assertEqual(DocStats("hello hello world").word_frequency(), {"hello": 2, "world": 1})

    def test_append(self):
        stats = DocStats("hello")
        self.assertEqual(stats.word_count(), 1)
        stats.append("world")
        self.assertEqual(stats.word_count(), 2)
        stats.append("and welcome")
        self.assertEqual(stats.word_count(), 4)
`;

/**
 * The defaultdict makes an unknown item read as 0, which lets `add` increment without a check and
 * lets `remove` use one comparison for both an item never added and one used up; the check comes
 * before the subtraction, so `remove` can't take a count from 0 to -1. `count` and `len` add up
 * quantities while `items` and iteration walk the distinct keys: item1 twice and item2 once give 3
 * for the first pair and two entries for the second. `del` writes 0 and keeps the key.
 */
const inventory = `import collections


class Inventory:
    def __init__(self):
        self.inventory = collections.defaultdict(int)

    def add(self, item):
        self.inventory[item] += 1

    def remove(self, item):
        if self.inventory[item] == 0:
            raise ValueError("Item not in inventory")
        self.inventory[item] -= 1

    def count(self):
        return sum(self.inventory.values())

    def items(self):
        return list(self.inventory)

    def __len__(self):
        return self.count()

    def __contains__(self, item):
        return item in self.inventory

    def __iter__(self):
        return iter(self.inventory)

    def __getitem__(self, item):
        return self.inventory[item]

    def __setitem__(self, item, value):
        self.inventory[item] = value

    def __delitem__(self, item):
        self.inventory[item] = 0
`;

// Membership is asserted with plain \`in\`: the app's interpreter hands back what \`__contains__\`
// returned (None for an emptied method) where the standard one makes it a bool, and plain \`in\`
// fails the same tests in both. The iteration test takes a bounded number of steps: a program without __iter__ but with
// __getitem__ would be iterated by index for ever.
const inventoryTests = `import unittest
import userCode

Inventory = getattr(userCode, "Inventory")


class InventoryTest(unittest.TestCase):
    def setUp(self):
        self.inventory = Inventory()

    def test_add_increments_inventory(self):
        self.assertEqual(self.inventory["item1"], 0)
        self.inventory.add("item1")
        self.assertEqual(self.inventory["item1"], 1)
        self.inventory.add("item1")
        self.assertEqual(self.inventory["item1"], 2)

    def test_remove_decrements_inventory(self):
        self.inventory.add("item1")
        self.inventory.add("item1")
        self.assertEqual(self.inventory["item1"], 2)
        self.inventory.remove("item1")
        self.assertEqual(self.inventory["item1"], 1)
        self.inventory.remove("item1")
        self.assertEqual(self.inventory["item1"], 0)

    def test_remove_raises_error_when_item_not_in_inventory(self):
        with self.assertRaises(ValueError):
            self.inventory.remove("item1")

    def test_count_returns_total_count(self):
        self.assertEqual(self.inventory.count(), 0)
        for total, item in [(1, "item1"), (2, "item1"), (3, "item2")]:
            self.inventory.add(item)
            self.assertEqual(self.inventory.count(), total)

    def test_items_returns_list_of_items(self):
        self.assertEqual(self.inventory.items(), [])
        self.inventory.add("item1")
        self.assertEqual(self.inventory.items(), ["item1"])
        self.inventory.add("item1")
        self.assertEqual(self.inventory.items(), ["item1"])
        self.inventory.add("item2")
        self.assertEqual(self.inventory.items(), ["item1", "item2"])

    def test_len_returns_count(self):
        self.assertEqual(len(self.inventory), 0)
        for total, item in [(1, "item1"), (2, "item1"), (3, "item2")]:
            self.inventory.add(item)
            self.assertEqual(len(self.inventory), total)

    def test_item_in_inventory(self):
        self.assertFalse("item1" in self.inventory)
        self.inventory.add("item1")
        self.assertTrue("item1" in self.inventory)

    def test_iter_iterates_items(self):
        for item in ("item1", "item1", "item2"):
            self.inventory.add(item)
        iterator = iter(self.inventory)
        self.assertEqual(next(iterator), "item1")
        self.assertEqual(next(iterator), "item2")
        self.assertRaises(StopIteration, next, iterator)

    def test_setitem_sets_item(self):
        self.inventory["item1"] = 3
        self.assertEqual(self.inventory["item1"], 3)

    def test_delitem_sets_item_to_zero(self):
        self.inventory["item1"] = 3
        self.assertEqual(self.inventory["item1"], 3)
        del self.inventory["item1"]
        self.assertEqual(self.inventory["item1"], 0)
`;

/**
 * The ranking is made once, in the constructor: pairs are sorted by score from high to low, and a
 * dict keeps insertion order, so the key order of `results` is the ranking. `podium` relies on
 * that and takes the first three keys; the slice gives fewer names when the board is smaller, and
 * an empty list for an empty board. Python's sort stays stable with `reverse=True`, so equal
 * scores keep the order of the input.
 */
const leaderboard = `class Leaderboard:
    def __init__(self, namesToScores):
        ranked = sorted(namesToScores.items(), key=lambda pair: pair[1], reverse=True)
        self.results = dict(ranked)

    def podium(self):
        return list(self.results)[:3]

    def __contains__(self, name):
        return name in self.results

    def __len__(self):
        return len(self.results)
`;

/**
 * The scores are given out of rank order, with the lowest first, so a program that skips the sort
 * would answer Fatoumata, Ibrahima, Kadiatou and fail, and one sorting upwards would start with
 * Fatoumata too. Scores 15, 7 and 6 make the podium and 3 stays off it. The expected value is a
 * list, so a tuple of the same names fails.
 */
const leaderboardTests = `import unittest
import userCode

Leaderboard = getattr(userCode, "Leaderboard")


class LeaderboardTest(unittest.TestCase):
    def setUp(self):
        self.scores = {"Fatoumata": 3, "Ibrahima": 15, "Kadiatou": 7, "Mamadou": 6}
        self.board = Leaderboard(self.scores)

    def test_podium(self):
        self.assertEqual(self.board.podium(), ["Ibrahima", "Kadiatou", "Mamadou"])

    def test_contains(self):
        self.assertTrue("Kadiatou" in self.board)
        self.assertFalse("Alpha" in self.board)

    def test_len(self):
        self.assertEqual(len(Leaderboard({})), 0)
        self.assertEqual(len(self.board), 4)
`;

/**
 * `add_event` is the one place that writes both dictionaries, and it must update them together:
 * the count of a user then equals the length of that user's event list. `active_users` lists the
 * keys in order of first event. `most_active_user` takes the key with the highest count; `max`
 * keeps the first one it meets, so a tie goes to the user seen earliest, and with no events at all
 * it raises ValueError. `events` hands out the stored list, not a copy.
 */
const userStats = `import collections


class UserStats:
    def __init__(self):
        self._active_users = collections.defaultdict(list)
        self._activity_counts = collections.defaultdict(int)

    def add_event(self, user, event):
        self._active_users[user].append(event)
        self._activity_counts[user] += 1

    def active_users(self):
        return list(self._active_users)

    def active_user_count(self):
        return len(self._active_users)

    def most_active_user(self):
        return max(self._activity_counts, key=lambda user: self._activity_counts[user])

    def events(self, user):
        return self._active_users[user]
`;

/**
 * The most-active test changes the leader halfway: 2 events against 1 give Aissata, then two more
 * for Boubacar make it 3 against 2. A program that always returned the first user would pass the
 * first assertion and fail the second. No tie is tested. The last test mixes two users to check
 * that their event lists stay apart.
 */
const userStatsTests = `import unittest
import userCode

UserStats = getattr(userCode, "UserStats")


class UserStatsTest(unittest.TestCase):
    def setUp(self):
        self.stats = UserStats()
        self.aissata = "Aissata"
        self.boubacar = "Boubacar"

    def test_add_event_adds_to_existing_events(self):
        self.stats.add_event(self.aissata, "login")
        self.assertEqual(self.stats.events(self.aissata), ["login"])
        self.stats.add_event(self.aissata, "logout")
        self.assertEqual(self.stats.events(self.aissata), ["login", "logout"])

    def test_active_users_returns_active_users(self):
        self.assertEqual(self.stats.active_users(), [])
        self.stats.add_event(self.aissata, "login")
        self.assertEqual(self.stats.active_users(), [self.aissata])
        self.stats.add_event(self.boubacar, "login")
        self.assertEqual(self.stats.active_users(), [self.aissata, self.boubacar])

    def test_active_user_count_returns_active_user_count(self):
        self.assertEqual(self.stats.active_user_count(), 0)
        self.stats.add_event(self.aissata, "login")
        self.assertEqual(self.stats.active_user_count(), 1)
        self.stats.add_event(self.boubacar, "login")
        self.assertEqual(self.stats.active_user_count(), 2)

    def test_most_active_user_returns_most_active_user(self):
        self.stats.add_event(self.aissata, "login")
        self.stats.add_event(self.aissata, "logout")
        self.stats.add_event(self.boubacar, "login")
        self.assertEqual(self.stats.most_active_user(), self.aissata)
        self.stats.add_event(self.boubacar, "click")
        self.stats.add_event(self.boubacar, "logout")
        self.assertEqual(self.stats.most_active_user(), self.boubacar)

    def test_events_returns_events(self):
        self.stats.add_event(self.aissata, "login")
        self.stats.add_event(self.aissata, "logout")
        self.stats.add_event(self.boubacar, "login")
        self.assertEqual(self.stats.events(self.aissata), ["login", "logout"])
        self.assertEqual(self.stats.events(self.boubacar), ["login"])
`;

/**
 * The strings above are not exported, so they are reached only through this record, and a new
 * program needs an entry here that pairs it with its own tests. `Object.freeze` is shallow:
 * entries can't be added, removed or replaced, while the fields inside an entry are protected by
 * neither the freeze nor the type. Keys are typed as plain strings, so a misspelt one is not
 * refused by name and reads as undefined at run time.
 */
export const pythonExerciseCatalog: Readonly<Record<string, PythonExercise>> = Object.freeze({
  cardDeck: { code: cardDeck, tests: cardDeckTests },
  cart: { code: cart, tests: cartTests },
  docStats: { code: docStats, tests: docStatsTests },
  inventory: { code: inventory, tests: inventoryTests },
  leaderboard: { code: leaderboard, tests: leaderboardTests },
  userStats: { code: userStats, tests: userStatsTests },
});
