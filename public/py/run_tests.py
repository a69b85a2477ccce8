"""The test run: runs the tests of the one class of testCode whose name ends in "Test" with the
standard unit-test machinery and reports through ZOVA_PYTHON_GLOBALS.

- One test per turn of the page's event loop, so the page stays responsive between tests.
- Before each test the interpreter's loop timer is reset: every test gets the whole time limit,
  and a loop that runs past it stops that test only, reported as an error in French.
- After each test, setTestResults gets the complete map (tests not run yet are "pending"); at the
  end onTestRunComplete gets True when every test succeeded. It is called exactly once, also when
  the tests cannot be loaded (the traceback then goes to the error output, that is the log).
- The globals object is read once, when the run starts: the page installs a new one for every
  run, so the reports of a run the learner has since replaced go to that run's object, which
  ignores them; once its `stale` flag is set, the runner stops between tests.
"""
import sys
import traceback
import unittest

from browser import timer, window

LOOP_STOPPED = (
    "Le test a été arrêté : une boucle tournait depuis trop longtemps (boucle infinie ?). "
    "Vérifie que chaque boucle finit par s'arrêter."
)

_globals = window.ZOVA_PYTHON_GLOBALS


def _reset_loop_timer():
    brython = getattr(window, "__BRYTHON__", None)
    reset = getattr(brython, "loop_timeout_reset", None) if brython is not None else None
    if reset is not None:
        reset()


def _is_loop_interrupt(err):
    return err[0] is not None and err[0].__name__ == "LoopInterrupt"


def _module_name(filename):
    """The module of a traceback's file name: "userCode" for "about:srcdoc#userCode" or "userCode.py"."""
    name = str(filename).rsplit("#", 1)[-1].replace("\\", "/").rsplit("/", 1)[-1]
    return name[:-3] if name.endswith(".py") else name


def _exercise_frames(tb):
    """The traceback lines of the learner's module and the test module only."""
    lines = []
    for frame in traceback.extract_tb(tb):
        module = _module_name(frame.filename)
        if module in ("userCode", "testCode"):
            lines.append('  File "%s", line %s, in %s\n' % (module, frame.lineno, frame.name))
            if frame.line:
                lines.append("    %s\n" % frame.line.strip())
    return "".join(lines)


def _error_text(err, with_frames):
    exc_type, exc_value, tb = err
    if _is_loop_interrupt(err):
        frames = _exercise_frames(tb)
        return LOOP_STOPPED + ("\n\n" + frames if frames else "")
    last = "".join(traceback.format_exception_only(exc_type, exc_value)).strip()
    frames = _exercise_frames(tb) if with_frames else ""
    return (frames + last) if frames else last


class _StatusResult(unittest.TestResult):
    """Keeps one status record per test method name."""

    def __init__(self, statuses):
        super().__init__()
        self.statuses = statuses

    def addSuccess(self, test):
        super().addSuccess(test)
        self.statuses[test._testMethodName] = {"status": "success"}

    def addFailure(self, test, err):
        # An assertion: its message says it all.
        super().addFailure(test, err)
        self.statuses[test._testMethodName] = {"status": "failure", "error": _error_text(err, False)}

    def addError(self, test, err):
        # An exception: where it happened matters.
        super().addError(test, err)
        self.statuses[test._testMethodName] = {"status": "error", "error": _error_text(err, True)}


def _load_tests():
    import testCode

    names = [name for name in dir(testCode) if name.endswith("Test")]
    if len(names) != 1:
        raise Exception("Expected exactly one class ending in 'Test' in testCode")
    return list(unittest.TestLoader().loadTestsFromTestCase(getattr(testCode, names[0])))


def _report(statuses):
    _globals.setTestResults(dict(statuses))


def _complete(statuses):
    _globals.onTestRunComplete(len(statuses) > 0 and all(s["status"] == "success" for s in statuses.values()))


def _run_one(tests, index, result):
    if getattr(_globals, "stale", False):
        return
    if index >= len(tests):
        _complete(result.statuses)
        return
    test = tests[index]
    try:
        _reset_loop_timer()
        test.run(result)
    except BaseException:
        # unittest records what a test raises; this is for what escapes it.
        result.statuses[test._testMethodName] = {"status": "error", "error": _error_text(sys.exc_info(), True)}
    _report(result.statuses)
    timer.set_timeout(lambda: _run_one(tests, index + 1, result), 0)


def _start():
    try:
        tests = _load_tests()
    except BaseException:
        traceback.print_exc(file=sys.stderr)
        _globals.onTestRunComplete(False)
        return
    statuses = {test._testMethodName: {"status": "pending"} for test in tests}
    _run_one(tests, 0, _StatusResult(statuses))


_start()
