"""The load run: lists the tests of the one class of testCode whose name ends in "Test", in the
unit-test loader's order (alphabetical), each as "loaded"."""
import unittest

from browser import console, window

import testCode

_names = [name for name in dir(testCode) if name.endswith("Test")]
if len(_names) != 1:
    raise Exception("Expected exactly one class ending in 'Test' in testCode")

_suite = unittest.TestLoader().loadTestsFromTestCase(getattr(testCode, _names[0]))
console.log("Loading tests...")
window.ZOVA_PYTHON_GLOBALS.setTestResults({test._testMethodName: {"status": "loaded"} for test in _suite})
