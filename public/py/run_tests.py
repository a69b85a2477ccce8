"""The test run: runs the tests of the one class of testCode whose name ends in "Test" as the
standard unit-test runner does, and reports through ZOVA_PYTHON_GLOBALS.

- The suite's own fixture handling runs setUpModule, setUpClass, tearDownClass and
  tearDownModule once each, around their tests.
- Tests share a turn of the event loop until the turn has lasted TURN_MS; the next ones go on in
  a later turn, so that a turn ends well within the runner's silence limit even when its last test
  uses its whole loop time limit, and the runner's messages (a newer run) get through between
  turns. The tear-downs after the last test run in the last turn.
- Before each test the interpreter's loop timer is reset: every test gets the whole time limit,
  and a loop that runs past it stops that test only, reported as an error in French.
- Statuses as the standard runner sorts them: "success", "failure", "error", "skipped",
  "expectedFailure", "unexpectedSuccess". A test whose subtests failed is a failure (an error when
  one of them raised). A fixture that fails gets a row of its own, named as the standard runner
  names it ("setUpClass (testCode.ShelfTest)"), and the tests it kept from running are errors; a
  fixture that skips skips its tests.
- All passed, as `wasSuccessful` says: at least one test, and every row "success", "skipped" or
  "expectedFailure".
- Under a test, the learner's own lines only (the learner's module and the test module); the whole
  traceback goes to the error output, that is the LOGS.
- After each turn, setTestResults gets the complete map (tests not run yet are "pending"); at the
  end onTestRunComplete is called exactly once, also when the tests cannot be loaded (the
  traceback then goes to the error output).
- The globals object is read once, when the run starts: the page installs a new one for every
  run, so the reports of a run the learner has since replaced go to that run's object, which
  ignores them; once its `stale` flag is set, the runner stops between tests.
- Run as a script with the globals installed, the module runs the tests. Imported without them
  (a frame warming up), it only defines `run`, which starts a run on the globals installed then.
"""
import sys
import traceback
import unittest
import unittest.util

from browser import timer, window

LOOP_STOPPED = (
    "Le test a été arrêté : une boucle tournait depuis trop longtemps (boucle infinie ?). "
    "Vérifie que chaque boucle finit par s'arrêter."
)
RECURSION_STOPPED = (
    "Le test a été arrêté\u00a0: trop d'appels imbriqués (une fonction qui s'appelle elle-même "
    "sans fin\u00a0?). Vérifie que chaque fonction récursive a un cas où elle s'arrête."
)
MEMORY_STOPPED = (
    "Le test a été arrêté\u00a0: il demandait trop de mémoire (une liste ou un texte immense\u00a0?)."
)
SKIPPED = "Test ignoré"
UNEXPECTED_SUCCESS = "Ce test devait échouer, mais il a réussi."
EXPECTED_FAILURE = "Échec attendu\u00a0: {}"
NOT_RUN = "Test non lancé\u00a0: {} a échoué."
SUBTEST = "Sous-test {}\u00a0: {}"
REPEATED = "  [la ligne précédente se répète encore {} fois]\n"
OMITTED = "  [{} lignes de plus]\n"

PASSING = ("success", "skipped", "expectedFailure")

# What the engine says when an allocation is beyond what it can hold.
_MEMORY_MESSAGES = ("Invalid array length", "Invalid string length", "Array buffer allocation failed", "out of memory")
_STOPPED = {"loop": LOOP_STOPPED, "recursion": RECURSION_STOPPED, "memory": MEMORY_STOPPED}
# Frames shown under a test at most: the first and the last ones.
_FRAMES_KEPT = 4
# How long the tests of one turn may go on before the rest wait for the next turn (ms): with the
# loop time limit (2 s) a turn stays under the runner's silence limit (4 s).
TURN_MS = 1000

_globals = getattr(window, "ZOVA_PYTHON_GLOBALS", None)


def _reset_loop_timer():
    brython = getattr(window, "__BRYTHON__", None)
    reset = getattr(brython, "loop_timeout_reset", None) if brython is not None else None
    if reset is not None:
        reset()


def _stop_kind(err):
    """"loop", "recursion" or "memory" for a run the engine stopped, else None."""
    exc_type, exc_value = err[0], err[1]
    name = exc_type.__name__ if exc_type is not None else ""
    if name == "LoopInterrupt":
        return "loop"
    if name == "RecursionError":
        return "recursion"
    if name == "MemoryError" or (name == "JavascriptError" and any(m in str(exc_value) for m in _MEMORY_MESSAGES)):
        return "memory"
    return None


def _module_name(filename):
    """The module of a traceback's file name: "userCode" for "py/frame.html#userCode" or "userCode.py"."""
    name = str(filename).rsplit("#", 1)[-1].replace("\\", "/").rsplit("/", 1)[-1]
    return name[:-3] if name.endswith(".py") else name


def _exercise_frames(tb):
    """The traceback lines of the learner's module and the test module only; a frame repeated
    more than three times in a row is shown three times, then counted, as Python does."""
    frames = []
    previous, repeats = None, 0
    for frame in traceback.extract_tb(tb):
        module = _module_name(frame.filename)
        if module not in ("userCode", "testCode"):
            continue
        key = (module, frame.lineno, frame.name)
        if key == previous:
            repeats += 1
            if repeats >= 3:
                continue
        else:
            if repeats >= 3:
                frames.append(REPEATED.format(repeats - 2))
            previous, repeats = key, 0
        text = '  File "%s", line %s, in %s\n' % (module, frame.lineno, frame.name)
        if frame.line:
            text += "    %s\n" % frame.line.strip()
        frames.append(text)
    if repeats >= 3:
        frames.append(REPEATED.format(repeats - 2))
    if len(frames) > 2 * _FRAMES_KEPT:
        frames = frames[:_FRAMES_KEPT] + [OMITTED.format(len(frames) - 2 * _FRAMES_KEPT)] + frames[-_FRAMES_KEPT:]
    return "".join(frames)


def _error_text(err, with_frames):
    kind = _stop_kind(err)
    if kind is not None:
        frames = _exercise_frames(err[2])
        return _STOPPED[kind] + ("\n\n" + frames if frames else "")
    last = "".join(traceback.format_exception_only(err[0], err[1])).strip()
    frames = _exercise_frames(err[2]) if with_frames else ""
    return (frames + last) if frames else last


def _is_test(test):
    # The fixtures of a class or module are reported on a stand-in without a method name.
    return getattr(test, "_testMethodName", None) is not None


class _StatusResult(unittest.TestResult):
    """Keeps one status record per test method name, and one per fixture that failed."""

    def __init__(self, statuses):
        super().__init__()
        self.statuses = statuses
        self._verdict = None
        self._subtests = []
        self._fixture_skips = {}

    def startTest(self, test):
        super().startTest(test)
        self._verdict = None
        self._subtests = []

    def stopTest(self, test):
        super().stopTest(test)
        verdict = self._verdict
        if self._subtests:
            # The test's own failure, if any, comes after those of its subtests.
            failed = self._subtests + ([verdict] if verdict is not None and verdict["status"] in ("failure", "error") else [])
            status = "error" if any(v["status"] == "error" for v in failed) else "failure"
            verdict = {"status": status, "error": "\n\n".join(v["error"] for v in failed)}
        if verdict is not None:
            self.statuses[test._testMethodName] = verdict

    def addSuccess(self, test):
        super().addSuccess(test)
        self._verdict = {"status": "success"}

    def addFailure(self, test, err):
        # An assertion: its message says it all.
        super().addFailure(test, err)
        self._record(test, "failure", _error_text(err, False), err)

    def addError(self, test, err):
        # An exception: where it happened matters.
        super().addError(test, err)
        self._record(test, "error", _error_text(err, True), err)

    def addSubTest(self, test, subtest, err):
        super().addSubTest(test, subtest, err)
        if err is None:
            return
        failure = issubclass(err[0], test.failureException)
        self._log("FAIL" if failure else "ERROR", subtest, err)
        text = SUBTEST.format(subtest._subDescription(), _error_text(err, not failure))
        self._subtests.append({"status": "failure" if failure else "error", "error": text})

    def addSkip(self, test, reason):
        super().addSkip(test, reason)
        if _is_test(test):
            self._verdict = {"status": "skipped", "error": SKIPPED + ("\u00a0: " + reason if reason else ".")}
        else:
            self._fixture_skips[test.description] = reason

    def addExpectedFailure(self, test, err):
        super().addExpectedFailure(test, err)
        self._verdict = {"status": "expectedFailure", "error": EXPECTED_FAILURE.format(_error_text(err, False))}

    def addUnexpectedSuccess(self, test):
        super().addUnexpectedSuccess(test)
        self._verdict = {"status": "unexpectedSuccess", "error": UNEXPECTED_SUCCESS}

    def not_run(self, test, fixture):
        """A test its failed or skipped class or module set-up kept from running."""
        if fixture in self._fixture_skips:
            reason = self._fixture_skips[fixture]
            self.statuses[test._testMethodName] = {"status": "skipped", "error": SKIPPED + ("\u00a0: " + reason if reason else ".")}
        else:
            self.statuses[test._testMethodName] = {"status": "error", "error": NOT_RUN.format(fixture.split(" ", 1)[0])}

    def escaped(self, name, err):
        """What the unit-test machinery let through (a stopped loop in a fixture)."""
        self._log("ERROR", name, err)
        self.statuses[name] = {"status": "error", "error": _error_text(err, True)}

    def _record(self, test, status, text, err):
        self._log("FAIL" if status == "failure" else "ERROR", test, err)
        if _is_test(test):
            self._verdict = {"status": status, "error": text}
        else:
            self.statuses[test.description] = {"status": status, "error": text}

    def _log(self, flavour, test, err):
        # The whole traceback, as the standard runner prints it, for the LOGS.
        try:
            detail = self._exc_info_to_string(err, test) if not isinstance(test, str) else "".join(traceback.format_exception(*err))
        except BaseException:
            detail = "".join(traceback.format_exception_only(err[0], err[1]))
        sys.stderr.write("%s: %s\n%s\n" % (flavour, test if isinstance(test, str) else str(test), detail))


def _load_tests():
    import testCode

    names = [name for name in dir(testCode) if name.endswith("Test")]
    if len(names) != 1:
        raise Exception("Expected exactly one class ending in 'Test' in testCode")
    return unittest.TestLoader().loadTestsFromTestCase(getattr(testCode, names[0]))


def _report(statuses):
    _globals.setTestResults(dict(statuses))


def _complete(statuses):
    _globals.onTestRunComplete(len(statuses) > 0 and all(s["status"] in PASSING for s in statuses.values()))


def _set_up_failure(test, result):
    """The fixture whose failure keeps `test` from running, named as the runner reports it."""
    module = test.__class__.__module__
    if getattr(result, "_moduleSetUpFailed", False):
        return "setUpModule (%s)" % module
    if getattr(test.__class__, "_classSetupFailed", False):
        return "setUpClass (%s)" % unittest.util.strclass(test.__class__)
    return None


def _run_test(suite, test, result):
    """One test with the fixtures due before it, as `TestSuite.run` does for each test."""
    stage = "tearDownClass (%s)" % unittest.util.strclass(getattr(result, "_previousTestClass", None) or test.__class__)
    try:
        suite._tearDownPreviousClass(test, result)
        stage = "setUpModule (%s)" % test.__class__.__module__
        suite._handleModuleFixture(test, result)
        stage = "setUpClass (%s)" % unittest.util.strclass(test.__class__)
        suite._handleClassSetUp(test, result)
    except BaseException:
        # A fixture stopped by the engine: its tests do not run.
        result.escaped(stage, sys.exc_info())
        test.__class__._classSetupFailed = True
    result._previousTestClass = test.__class__
    fixture = _set_up_failure(test, result)
    if fixture is not None:
        result.not_run(test, fixture)
        return
    try:
        test(result)
    except BaseException:
        result.escaped(test._testMethodName, sys.exc_info())


def _tear_down(suite, result):
    """The class and module tear-downs after the last test."""
    last = getattr(result, "_previousTestClass", None)
    for stage, call in (
        ("tearDownClass (%s)" % (unittest.util.strclass(last) if last else ""), lambda: suite._tearDownPreviousClass(None, result)),
        ("tearDownModule (%s)" % (last.__module__ if last else ""), lambda: suite._handleModuleTearDown(result)),
    ):
        try:
            call()
        except BaseException:
            result.escaped(stage, sys.exc_info())


def _now():
    return window.performance.now()


def _step(suite, tests, index, result):
    if getattr(_globals, "stale", False):
        return
    began = _now()
    while index < len(tests):
        _reset_loop_timer()
        _run_test(suite, tests[index], result)
        index += 1
        if index < len(tests) and _now() - began >= TURN_MS:
            _report(result.statuses)
            timer.set_timeout(lambda: _step(suite, tests, index, result), 0)
            return
    if tests:
        _report(result.statuses)
    _reset_loop_timer()
    before = dict(result.statuses)
    _tear_down(suite, result)
    result.stopTestRun()
    if result.statuses != before:
        _report(result.statuses)
    _complete(result.statuses)


def _start():
    try:
        suite = _load_tests()
    except BaseException:
        traceback.print_exc(file=sys.stderr)
        _globals.onTestRunComplete(False)
        return
    tests = list(suite)
    result = _StatusResult({test._testMethodName: {"status": "pending"} for test in tests})
    result.startTestRun()
    _step(suite, tests, 0, result)


def run():
    """A test run, reporting to the globals installed for it."""
    global _globals
    _globals = window.ZOVA_PYTHON_GLOBALS
    _start()


if _globals is not None:
    _start()
