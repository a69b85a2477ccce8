"""A stand-in for the interpreter's `browser` module, so the support scripts in public/py/ run
under CPython in the unit tests: `window` holds attributes as the frame's window does, with a
clock (`performance.now()`) that moves on by `step` ms at every reading, `console` records what is
logged, and `timer` queues callbacks for the driver to run in order."""


class LoopInterrupt(BaseException):
    """What the interpreter raises in a loop that runs past its time limit."""


class _Window:
    pass


class _Console:
    def __init__(self):
        self.lines = []

    def log(self, *args):
        self.lines.append(" ".join(str(a) for a in args))


class _Timer:
    def __init__(self):
        self.queue = []

    def set_timeout(self, fn, ms):
        self.queue.append(fn)


class _Clock:
    def __init__(self):
        self.ms = 0.0
        self.step = 0.0

    def now(self):
        self.ms += self.step
        return self.ms


class _Brython:
    def __init__(self):
        self.resets = 0

    def loop_timeout_reset(self):
        self.resets += 1


window = _Window()
window.__BRYTHON__ = _Brython()
window.performance = _Clock()
console = _Console()
timer = _Timer()
