"""Runs the support scripts of public/py/ under CPython as the Python frame runs them.

Reads a JSON job on stdin: {"scriptsDir", "userCode", "testCode", "scripts": ["console", "loader"
or "runner"], "globals": true, "staleAfterSteps": n or null, "thenRun": Python text run after the
scripts or null, "msPerClockReading": how far the clock moves at each reading, "resultFile"}. Like the frame, it
imports userCode and testCode, then runs each script as a module named by its id, stops at the
first that raises, then runs the timer callbacks in order. Writes what the scripts reported to
resultFile as JSON (stdout is the scripts' to replace)."""
import importlib
import json
import os
import runpy
import sys
import tempfile
import traceback

job = json.load(sys.stdin)
here = os.path.dirname(os.path.abspath(__file__))
work = tempfile.mkdtemp()
with open(os.path.join(work, "userCode.py"), "w") as f:
    f.write(job["userCode"])
with open(os.path.join(work, "testCode.py"), "w") as f:
    f.write(job["testCode"])
sys.path[:0] = [here, work]

import browser  # noqa: E402  (the stand-in, first on the path)

calls = []


class Globals:
    stale = False

    def setTestResults(self, results):
        calls.append({"kind": "results", "value": json.loads(json.dumps(results))})

    def onTestRunComplete(self, all_passed):
        calls.append({"kind": "complete", "value": all_passed})

    def consoleLogger(self, text):
        calls.append({"kind": "log", "value": text})


browser.window.performance.step = job.get("msPerClockReading", 0)

if job.get("globals", True):
    browser.window.ZOVA_PYTHON_GLOBALS = Globals()

SCRIPT_FILES = {"console": ("pythonConsole", "console.py"), "loader": ("testLoader", "load_tests.py"), "runner": ("testRunner", "run_tests.py")}
raised = None
try:
    importlib.import_module("userCode")
    importlib.import_module("testCode")
    for script in job["scripts"]:
        module_id, file_name = SCRIPT_FILES[script]
        runpy.run_path(os.path.join(job["scriptsDir"], file_name), run_name=module_id)
    if job.get("thenRun"):
        exec(job["thenRun"], {})
except BaseException as error:
    raised = "".join(traceback.format_exception_only(type(error), error)).strip()

steps = 0
while browser.timer.queue:
    if job.get("staleAfterSteps") is not None and steps >= job["staleAfterSteps"]:
        browser.window.ZOVA_PYTHON_GLOBALS.stale = True
    browser.timer.queue.pop(0)()
    steps += 1

with open(job["resultFile"], "w") as f:
    json.dump({"calls": calls, "console": browser.console.lines, "raised": raised, "loopResets": browser.window.__BRYTHON__.resets, "timerSteps": steps}, f)
