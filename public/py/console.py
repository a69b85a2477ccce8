"""Output of the Python side: print() and error output go to the browser console and, when the
page has given one, to the editor's log through ZOVA_PYTHON_GLOBALS.consoleLogger.

The logger is looked up at every write rather than once, because the page installs a new globals
object for every run and output written while a run starts belongs to that run.
"""
import sys

from browser import console, window


def _console_logger():
    zova_globals = getattr(window, "ZOVA_PYTHON_GLOBALS", None)
    if zova_globals is None:
        return None
    return getattr(zova_globals, "consoleLogger", None)


class _ConsoleOutput:
    def write(self, data):
        console.log(data)
        logger = _console_logger()
        if logger:
            logger(str(data))

    def flush(self):
        pass


cOutput = _ConsoleOutput()
sys.stdout = cOutput
sys.stderr = cOutput
