/**
 * The programs of js105 (objects, constructors, `this`, `new`) and their suites. They are
 * sloppy-mode constructor functions, not classes, because the broken lines of the lesson rely on
 * it: an assignment that lost its `this` sets a variable of the page instead of throwing, and the
 * car's `upgrade` is made inside the constructor, over its `year` argument.
 *
 *   autopilot            the racing page: four cars steered by their radars on the canvas "screen"
 *   caroussel            the portrait carousel over the container "caroussel"
 *   car, chatroom,       plain data, on an empty page
 *   peopleSort,
 *   shoppingListObject
 *
 * Each program puts on the window exactly the names its suite calls. The carousel names its
 * portraits by file name; the catalogue entry holds the app's images in their place.
 */
import type { SampleCatalogEntry } from '../../lesson';

/**
 * A tick of the 15 ms timer does nothing until `start` sets `isRunning`. It then repaints the map
 * and takes one pixel snapshot for all pilots, so radar marks painted while driving are not
 * mistaken for obstacles. A radar begins testing at its fifth step, 20 pixels from the car's
 * centre, and looks further ahead as speed grows. A 4 by 4 patch is a hit only when all 16 pixels
 * differ from the background or lie outside the map. A turn is 6 degrees minus the speed, so at
 * speed 6 or more a car must brake before it can steer. Cars are built after the images settle
 * because the constructor reads their natural size.
 */
const autopilot = `function Car(color, model, angle, position) {
  this.color = color;
  this.model = model;
  this.angle = angle;
  this.position = position;
  this.speed = 0;
  this.acceleration = 0;
  this.img = document.getElementById('car_' + color + '_' + model);
  this.surface = document.createElement('canvas');
  this.surface.width = this.img.naturalWidth * 2;
  this.surface.height = this.img.naturalHeight * 2;
  this.surfaceContext = this.surface.getContext('2d');
}

Car.prototype.accelerate = function () {
  this.acceleration = 0.15;
};

Car.prototype.break = function () {
  this.acceleration = -1;
};

Car.prototype.turnLeft = function () {
  this.angle -= Math.max(0, 6 - this.speed);
};

Car.prototype.turnRight = function () {
  this.angle += Math.max(0, 6 - this.speed);
};

Car.prototype.move = function () {
  this.speed = Math.max(0, this.speed + this.acceleration);
  const radians = this.angle * Math.PI / 180;
  this.position[0] += this.speed * Math.cos(radians);
  this.position[1] += this.speed * Math.sin(radians);
};

Car.prototype.draw = function (context) {
  const width = this.img.naturalWidth;
  const height = this.img.naturalHeight;
  const surface = this.surfaceContext;
  surface.clearRect(0, 0, this.surface.width, this.surface.height);
  surface.save();
  surface.translate(width, height);
  // The sprite faces up, the heading of angle 270.
  surface.rotate((90 + this.angle) * Math.PI / 180);
  surface.drawImage(this.img, -width / 2, -height / 2);
  surface.restore();
  context.drawImage(this.surface, this.position[0] - width, this.position[1] - height);
};

function Autopilot(car, city_map, bg_color) {
  this.car = car;
  this.city_map = city_map;
  this.bg_color = bg_color;
  this.keep_turning = false;
}

Autopilot.prototype.drive = function (pixels) {
  this.car.move();
  const right = this.radar(pixels, this.car.angle + 20);
  const left = this.radar(pixels, this.car.angle - 20);
  if (right || left) {
    this.car.break();
  } else {
    this.keep_turning = false;
    this.car.accelerate();
  }
  if (right && left) {
    this.car.turnLeft();
    this.keep_turning = true;
  } else if (this.keep_turning) {
    this.car.turnLeft();
  } else if (left) {
    this.car.turnRight();
  } else if (right) {
    this.car.turnLeft();
  }
};

Autopilot.prototype.radar = function (pixels, angle) {
  const size = 4;
  const radians = angle * Math.PI / 180;
  let x = this.car.position[0];
  let y = this.car.position[1];
  for (let step = 0; step < 6 + this.car.speed; step++) {
    x += size * Math.cos(radians);
    y += size * Math.sin(radians);
    if (step > 3) {
      const hit = this.hasObstacle(pixels, x - size / 2, y - size / 2, size, size);
      this.city_map.fillStyle = hit ? 'red' : 'gray';
      this.city_map.fillRect(x - size / 2, y - size / 2, size, size);
      if (hit) {
        return true;
      }
    }
  }
  return false;
};

Autopilot.prototype.hasObstacle = function (pixels, x, y, w, h) {
  const left = Math.round(x);
  const top = Math.round(y);
  let count = 0;
  for (let row = top; row < top + h; row++) {
    for (let column = left; column < left + w; column++) {
      if (column < 0 || row < 0 || column >= pixels.width || row >= pixels.height) {
        count++;
        continue;
      }
      const index = (row * pixels.width + column) * 4;
      const data = pixels.data;
      if (data[index] !== this.bg_color[0] || data[index + 1] !== this.bg_color[1] || data[index + 2] !== this.bg_color[2]) {
        count++;
      }
    }
  }
  return count >= w * h;
};

function Simulator() {
  this.width = 300;
  this.height = 250;
  this.bg_color = [220, 220, 220];
  this.screen = document.getElementById('screen');
  this.screen.width = this.width;
  this.screen.height = this.height;
  this.city_map = this.screen.getContext('2d', { willReadFrequently: true });
  this.pilots = [];
  this.isRunning = false;
}

Simulator.prototype.reset = function () {
  const cars = [
    new Car('black', 1, 270, [275, 225]),
    new Car('blue', 2, 90, [25, 25]),
    new Car('green', 3, 0, [30, 225]),
    new Car('yellow', 4, 180, [270, 25]),
  ];
  const simulator = this;
  this.pilots = cars.map(function (car) {
    return new Autopilot(car, simulator.city_map, simulator.bg_color);
  });
  this.isRunning = false;
};

Simulator.prototype.start = function () {
  this.isRunning = true;
};

Simulator.prototype.stop = function () {
  this.isRunning = false;
};

Simulator.prototype.update = function () {
  if (!this.isRunning) {
    return;
  }
  this.draw();
  const pixels = this.city_map.getImageData(0, 0, this.width, this.height);
  this.pilots.forEach(function (pilot) {
    pilot.drive(pixels);
  });
};

Simulator.prototype.drawBackground = function () {
  const map = this.city_map;
  map.fillStyle = 'rgb(' + this.bg_color.join(', ') + ')';
  map.fillRect(0, 0, this.width, this.height);
  map.strokeStyle = 'black';
  map.lineWidth = 5;
  map.strokeRect(0, 0, this.width, this.height);
  map.fillStyle = 'black';
  map.fillRect(50, 0, 50, 50);
  map.fillRect(0, 150, 50, 50);
  map.fillRect(200, 200, 50, 50);
  map.fillRect(200, 50, 50, 50);
};

Simulator.prototype.draw = function () {
  this.drawBackground();
  const map = this.city_map;
  this.pilots.forEach(function (pilot) {
    pilot.car.draw(map);
  });
};

function whenImagesLoaded(callback) {
  const images = Array.from(document.images);
  let waiting = images.length;
  function settled() {
    waiting--;
    if (waiting === 0) {
      callback();
    }
  }
  if (waiting === 0) {
    callback();
  }
  images.forEach(function (image) {
    if (image.complete) {
      settled();
    } else {
      let done = false;
      const once = function () {
        if (!done) {
          done = true;
          settled();
        }
      };
      image.addEventListener('load', once);
      image.addEventListener('error', once);
    }
  });
}

whenImagesLoaded(function () {
  const simulator = new Simulator();
  simulator.reset();
  simulator.draw();
  document.getElementById('start').addEventListener('click', function () {
    simulator.start();
  });
  document.getElementById('stop').addEventListener('click', function () {
    simulator.stop();
  });
  document.getElementById('reset').addEventListener('click', function () {
    simulator.reset();
    simulator.draw();
  });
  setInterval(function () {
    simulator.update();
  }, 15);
});

window.Car = Car;
`;

/**
 * The page under test must hold the image `car_black_1`, because the constructor reads its natural
 * size and would throw on a missing element. The car is not moved, so its speed stays 0 and a turn
 * has its full size: `Math.max(0, 6 - 0)` takes the angle from 0 to -6 or 6. A call to `move`
 * before the turn could change these numbers. Accelerating and braking are checked on
 * `acceleration` alone, since `speed` changes only in `move`.
 */
const autopilotTests = `class TestCases {
  setup() {
    this.car = new Car('black', 1, 0, [0, 0]);
  }

  test_speeds_default_to_zero() {
    return assertEqual(0, this.car.speed);
  }

  test_accelerate_sets_acceleration() {
    this.car.accelerate();
    return assertEqual(0.15, this.car.acceleration);
  }

  test_break_sets_acceleration() {
    this.car.break();
    return assertEqual(-1, this.car.acceleration);
  }

  test_turnLeft_changes_angle() {
    this.car.angle = 0;
    this.car.turnLeft();
    return assertEqual(-6, this.car.angle);
  }

  test_turnRight_changes_angle() {
    this.car.angle = 0;
    this.car.turnRight();
    return assertEqual(6, this.car.angle);
  }
}
`;

/**
 * Both methods are created anew for every car and reach its fields through `this`. Without `this`,
 * `year++` in `upgrade` would raise the constructor's argument from 2007 to 2008 while the car's
 * own year stayed 2007, with no error. In `paint` no `color` is in scope, so the same slip would
 * create a page variable and leave the car black. `setup` returns the cars in a fixed order that
 * its callers index: the first has gone from 2007 to 2008, the second from black to yellow, and
 * the third is as constructed.
 */
const car = `function Car(model, year) {
  this.model = model;
  this.year = year;
  this.color = 'black';

  this.upgrade = function () {
    this.year++;
  };

  this.paint = function (newColor) {
    this.color = newColor;
  };
}

function setup() {
  const car1 = new Car('Toyota Corolla', 2007);
  const car2 = new Car('Peugeot 406', 2010);
  const car3 = new Car('Renault Clio', 2015);
  car1.upgrade();
  car2.paint('yellow');
  return [car1, car2, car3];
}

window.Car = Car;
window.setup = setup;
`;

// No setup method: the program's own \`setup\` runs only where the last two tests call it.
const carTests = `class TestCases {
  test_constructor_sets_model() {
    const car = new Car('Toyota Corolla', 2007);
    return assertEqual('Toyota Corolla', car.model);
  }

  test_constructor_sets_year() {
    const car = new Car('Toyota Corolla', 2007);
    return assertEqual(2007, car.year);
  }

  test_constructor_sets_color() {
    const car = new Car('Toyota Corolla', 2007);
    return assertEqual('black', car.color);
  }

  test_upgrade_increases_year_by_1() {
    const car = new Car('Toyota Corolla', 2007);
    car.upgrade();
    return assertEqual(2008, car.year);
  }

  test_paint_changes_color() {
    const car = new Car('Toyota Corolla', 2007);
    car.paint('yellow');
    return assertEqual('yellow', car.color);
  }

  test_setup_upgrades_first_car() {
    const cars = setup();
    return assertEqual(2008, cars[0].year);
  }

  test_setup_paints_second_car() {
    const cars = setup();
    return assertEqual('yellow', cars[1].color);
  }
}
`;

/** The carousel's portraits: the name its text gives each file, in the order of the slides. */
export const PORTRAIT_FILES = ['ada_lovelace.jpg', 'grace_hopper.jpg', 'katherine_johnson.jpg', 'marie_curie.jpg'] as const;

/**
 * The three indexes move together and wrap at the ends. With four items they start at previous 3,
 * current 0, next 1; three calls to `next` give previous 2, current 3, next 0, because 4 wraps to
 * 0. At least two items are needed, since `nextIndex` starts at 1. `updateClasses` finds slides by
 * index, so `createElements` must run first and append them in item order. It also sets `moving`
 * for 500 ms, during which both directions are ignored, including just after loading. The `try`
 * lets `Caroussel` reach the window even when the page lacks a button. The portrait names are
 * filled in when this template is evaluated.
 */
const caroussel = `function Caroussel(items) {
  this.items = items;
  this.currentIndex = 0;
  this.prevIndex = items.length - 1;
  this.nextIndex = 1;
  this.moving = false;
}

Caroussel.prototype.next = function () {
  if (this.moving) {
    return;
  }
  this.prevIndex = this.currentIndex;
  this.currentIndex = this.nextIndex;
  this.nextIndex++;
  if (this.nextIndex === this.items.length) {
    this.nextIndex = 0;
  }
  this.updateClasses();
};

Caroussel.prototype.previous = function () {
  if (this.moving) {
    return;
  }
  this.nextIndex = this.currentIndex;
  this.currentIndex = this.prevIndex;
  this.prevIndex--;
  if (this.prevIndex < 0) {
    this.prevIndex = this.items.length - 1;
  }
  this.updateClasses();
};

Caroussel.prototype.updateClasses = function () {
  const caroussel = this;
  this.moving = true;
  const container = document.getElementById('caroussel');
  container.querySelectorAll('.prev, .active, .next').forEach(function (element) {
    element.classList.remove('prev', 'active', 'next');
  });
  const elements = container.getElementsByClassName('caroussel-item');
  elements[this.prevIndex].classList.add('prev');
  elements[this.currentIndex].classList.add('active');
  elements[this.nextIndex].classList.add('next');
  setTimeout(function () {
    caroussel.moving = false;
  }, 500);
};

Caroussel.prototype.createElements = function () {
  const container = document.getElementById('caroussel');
  container.querySelectorAll('.caroussel-item').forEach(function (element) {
    element.remove();
  });
  this.items.forEach(function (item) {
    const element = document.createElement('div');
    element.className = 'caroussel-item';
    const image = document.createElement('img');
    image.src = item.image;
    image.alt = item.name;
    const title = document.createElement('h2');
    title.textContent = item.name;
    const description = document.createElement('p');
    description.textContent = item.description;
    element.append(image, title, description);
    container.appendChild(element);
  });
};

const ada = {
  name: 'Ada Lovelace',
  description: 'She wrote the first program meant for a machine, a century before computers existed.',
  image: '${PORTRAIT_FILES[0]}',
};

const grace = {
  name: 'Grace Hopper',
  description: 'She built the first compiler and helped create the COBOL language.',
  image: '${PORTRAIT_FILES[1]}',
};

const katherine = {
  name: 'Katherine Johnson',
  description: 'Her calculations sent the first American astronauts into orbit and to the Moon.',
  image: '${PORTRAIT_FILES[2]}',
};

const marie = {
  name: 'Marie Curie',
  description: 'She discovered radium and polonium and won two Nobel prizes.',
  image: '${PORTRAIT_FILES[3]}',
};

try {
  const caroussel = new Caroussel([ada, grace, katherine, marie]);
  caroussel.createElements();
  caroussel.updateClasses();
  document.getElementById('next').addEventListener('click', function () {
    caroussel.next();
  });
  document.getElementById('prev').addEventListener('click', function () {
    caroussel.previous();
  });
} catch (error) {
  console.error(error);
}

window.Caroussel = Caroussel;
`;

/**
 * With three items a new carousel has previous 2, current 0 and next 1. The tests put it at other
 * positions by writing the index fields directly, and must set the neighbour that the move will
 * read: `next` takes `nextIndex`, `previous` takes `prevIndex`. Both moves end in `updateClasses`,
 * and the suite does not call `createElements`, so the page must already hold at least three
 * slides. Every test builds its own carousel because a move sets `moving`, and a second move on
 * the same object within 500 ms would be ignored.
 */
const carousselTests = `class TestCases {
  setup() {
    this.items = [
      { name: 'Kirikou', description: '', image: '' },
      { name: 'Soundiata', description: '', image: '' },
      { name: 'Wonder Woman', description: '', image: '' },
    ];
  }

  test_constructor_setsCurrentIndex() {
    const caroussel = new Caroussel(this.items);
    return assertEqual(0, caroussel.currentIndex);
  }

  test_next_changesCurrentIndex() {
    const caroussel = new Caroussel(this.items);
    caroussel.currentIndex = 0;
    caroussel.next();
    return assertEqual(1, caroussel.currentIndex);
  }

  test_next_wrapsAround() {
    const caroussel = new Caroussel(this.items);
    caroussel.currentIndex = 2;
    caroussel.nextIndex = 0;
    caroussel.next();
    return assertEqual(0, caroussel.currentIndex);
  }

  test_previous_changesCurrentIndex() {
    const caroussel = new Caroussel(this.items);
    caroussel.prevIndex = 1;
    caroussel.currentIndex = 2;
    caroussel.previous();
    return assertEqual(1, caroussel.currentIndex);
  }

  test_previous_wrapsAround() {
    const caroussel = new Caroussel(this.items);
    caroussel.currentIndex = 0;
    caroussel.previous();
    return assertEqual(2, caroussel.currentIndex);
  }
}
`;

/**
 * `send` puts the message object itself in the room's list, not a copy, so a later `markAsRead` is
 * seen by the room without telling it. Status goes from `created` to `sent` after the message is
 * appended. Unread means any status other than `read`, so a message appended while still `created`
 * would count too. `getUnreadMessages` filters into a new array and leaves `messages` untouched.
 * In `simulate_chat` the room ends with two messages, the first `read` and the second `sent`, so
 * one is unread. Sending the same message twice lists it twice.
 */
const chatroom = `function Message(room, text, sender) {
  this.room = room;
  this.text = text;
  this.sender = sender;
  this.createdAt = new Date();
  this.status = 'created';

  this.send = function () {
    this.room.appendMessage(this);
    this.status = 'sent';
  };

  this.markAsRead = function () {
    this.status = 'read';
  };
}

function ChatRoom(name) {
  this.name = name;
  this.messages = [];

  this.appendMessage = function (message) {
    this.messages.push(message);
  };

  this.getUnreadMessages = function () {
    return this.messages.filter(isUnRead);
  };
}

function isRead(message) {
  return message.status === 'read';
}

function isUnRead(message) {
  return message.status !== 'read';
}

function simulate_chat() {
  const room = new ChatRoom('room1');
  const message1 = new Message(room, 'Hello', 'Fatou');
  message1.send();
  message1.markAsRead();
  const message2 = new Message(room, 'Hi', 'Ibrahima');
  message2.send();
  return room;
}

window.Message = Message;
window.ChatRoom = ChatRoom;
window.simulate_chat = simulate_chat;
`;

/**
 * The unread test expects 1 because `send` both adds the message to the room and leaves it at
 * `sent`, which still counts as unread. Without the `send` the room's list would be empty and the
 * count 0; with a `markAsRead` after it the message would stay in the list but the count would
 * also be 0. The `simulate_chat` test checks only the room's name, so the two messages it holds
 * are not covered here.
 */
const chatroomTests = `class TestCases {
  test_message_send_sets_status_to_sent() {
    const room = new ChatRoom('room1');
    const message = new Message(room, 'Hello', 'Fatou');
    message.send();
    return assertEqual('sent', message.status);
  }

  test_simulate_chat_returns_room() {
    const room = simulate_chat();
    return assertEqual('room1', room.name);
  }

  test_get_unread_messages() {
    const room = new ChatRoom('room1');
    const message = new Message(room, 'Hello', 'Fatou');
    message.send();
    return assertEqual(1, room.getUnreadMessages().length);
  }
}
`;

/**
 * The four people are built in three ways, by literal, by filling an empty literal and by `new
 * Object()`, and end up with the same three fields. The comparators are passed to `sort` uncalled
 * and answer 1, -1 or 0; on 0 the two people keep their relative order. Names compare by character
 * code, so capitals come before small letters. `sort` reorders the array it is given and returns
 * that same array, so the caller's list changes as well. By age these people come out as Ibrahima
 * 22, Aminata 23, Fatoumata 25, Moussa 30.
 */
const peopleSort = `const aminata = {
  firstName: 'Aminata',
  lastName: 'Diallo',
  age: 23,
};

const moussa = { firstName: 'Moussa', lastName: 'Camara', age: 30 };

const fatoumata = {};
fatoumata.firstName = 'Fatoumata';
fatoumata.lastName = 'Bah';
fatoumata.age = 25;

const ibrahima = new Object();
ibrahima.firstName = 'Ibrahima';
ibrahima.lastName = 'Sow';
ibrahima.age = 22;

const people = [aminata, moussa, fatoumata, ibrahima];

function byAge(person1, person2) {
  if (person1.age > person2.age) {
    return 1;
  }
  if (person1.age < person2.age) {
    return -1;
  }
  return 0;
}

function byFirstName(person1, person2) {
  if (person1.firstName > person2.firstName) {
    return 1;
  }
  if (person1.firstName < person2.firstName) {
    return -1;
  }
  return 0;
}

function sortByAge(people) {
  return people.sort(byAge);
}

function sortByFirstName(people) {
  return people.sort(byFirstName);
}

window.sortByAge = sortByAge;
window.sortByFirstName = sortByFirstName;
`;

/**
 * The starting order fits neither key, so a sort that did nothing would fail both tests. By age,
 * Charlie at 20 moves from last to first, ahead of 25, 30 and 35; by name, only Delta and Charlie
 * change places. Ages and names are all distinct, so the result does not depend on the order
 * before sorting, even though sorting rearranges `this.people` itself. How ties are handled is
 * therefore not tested.
 */
const peopleSortTests = `class TestCases {
  setup() {
    this.people = [
      { firstName: 'Alpha', age: 25 },
      { firstName: 'Bravo', age: 30 },
      { firstName: 'Delta', age: 35 },
      { firstName: 'Charlie', age: 20 },
    ];
  }

  test_sortbyAge_sortsPeopleByAge() {
    const names = sortByAge(this.people).map(function (person) {
      return person.firstName;
    });
    return assertArrayEqual(['Charlie', 'Alpha', 'Bravo', 'Delta'], names);
  }

  test_byFirstName_sortsPeopleByFirstName() {
    const names = sortByFirstName(this.people).map(function (person) {
      return person.firstName;
    });
    return assertArrayEqual(['Alpha', 'Bravo', 'Charlie', 'Delta'], names);
  }
}
`;

/**
 * Amounts are rounded only when turned into text. A line total is rounded for display, while
 * `totalPrice` adds the unrounded products and rounds once at the end: 5.98 + 5.97 + 1.92 + 2.00
 * gives the string `15.87`, not a number. The unit price is printed as a plain number, so 0.50
 * shows as `0.5`. An empty list gives `Total: $0.00`. The doubled backslash is needed because this
 * template consumes one; a single one would put a real line break inside the program's quoted
 * string, which is a syntax error.
 */
const shoppingListObject = `const SHOPPING_LIST_EXAMPLE = [
  {
    quantity: 2,
    item: 'Rice',
    unitPrice: 2.99,
  },
  {
    quantity: 3,
    item: 'Beans',
    unitPrice: 1.99,
  },
  {
    quantity: 6,
    item: 'Bananas',
    unitPrice: 0.32,
  },
  {
    quantity: 4,
    item: 'Oranges',
    unitPrice: 0.50,
  },
];

function printLineItem(lineItem) {
  const lineTotal = lineItem.quantity * lineItem.unitPrice;
  return lineItem.item + ' ' + lineItem.quantity + ' x ' + lineItem.unitPrice + ' - $' + lineTotal.toFixed(2);
}

function totalPrice(shoppingList) {
  let total = 0;
  for (const line of shoppingList) {
    total += line.quantity * line.unitPrice;
  }
  return total.toFixed(2);
}

function printShoppingList(shoppingList) {
  let text = '';
  for (const lineItem of shoppingList) {
    text += printLineItem(lineItem) + '\\n';
  }
  return text + 'Total: $' + totalPrice(shoppingList);
}

window.printLineItem = printLineItem;
window.totalPrice = totalPrice;
window.printShoppingList = printShoppingList;
`;

/**
 * The expected texts fix the formatting as well as the sums. The unit price of the oranges appears
 * as `0.5`, since it is a number, while their total appears as `2.00`, since it went through
 * `toFixed`. `totalPrice` is compared with a string for the same reason. The last line has no line
 * break after it, which is why joining the five lines matches. The list repeats the values of
 * `SHOPPING_LIST_EXAMPLE`, so a change to that constant does not reach this suite.
 */
const shoppingListObjectTests = `class TestCases {
  setup() {
    this.shoppingList = [
      { quantity: 2, item: 'Rice', unitPrice: 2.99 },
      { quantity: 3, item: 'Beans', unitPrice: 1.99 },
      { quantity: 6, item: 'Bananas', unitPrice: 0.32 },
      { quantity: 4, item: 'Oranges', unitPrice: 0.50 },
    ];
  }

  test_printLineItem() {
    return assertEqual('Rice 2 x 2.99 - $5.98', printLineItem(this.shoppingList[0]));
  }

  test_totalPrice() {
    return assertEqual('15.87', totalPrice(this.shoppingList));
  }

  test_printShoppingList() {
    const expected = [
      'Rice 2 x 2.99 - $5.98',
      'Beans 3 x 1.99 - $5.97',
      'Bananas 6 x 0.32 - $1.92',
      'Oranges 4 x 0.5 - $2.00',
      'Total: $15.87',
    ].join('\\n');
    return assertEqual(expected, printShoppingList(this.shoppingList));
  }
}
`;

/** The first occurrence of each name replaced by its URL, in order; a name not found changes nothing. */
export function withAssetUrls(text: string, replacements: readonly (readonly [name: string, url: string])[]): string {
  // The URL is given as a function so that a `$` in it is taken literally; as a plain string,
  // sequences such as `$&` would be expanded. Each step works on the result of the one before, so
  // a URL must not contain a name that comes later in the list. The portraits meet this: their
  // URLs are spelled with hyphens, the file names with underscores. Listing a name twice reaches
  // its second occurrence, provided the first URL does not contain that name. An empty list
  // returns the text as it was.
  return replacements.reduce((code, [name, url]) => code.replace(name, () => url), text);
}

/** The portraits the app serves, in the order of `PORTRAIT_FILES`. */
export const PORTRAIT_URLS = ['/images/samples/ada-lovelace.jpg', '/images/samples/biography-quote.jpg', '/images/samples/katherine-johnson.jpg', '/images/samples/marie-curie.jpg'] as const;

/** The carousel as written, before its portraits are replaced. */
export const CAROUSSEL_AS_WRITTEN = caroussel;

/**
 * Entries built here carry the language `javascript`; an entry that must go without one has to be
 * written out as an object.
 */
const js = (id: string, code: string): SampleCatalogEntry => ({ id, code, language: 'javascript' });

/**
 * Every key equals the `id` inside its entry, so a renamed program must change in both places. The
 * freeze covers the record only: entries cannot be added, removed or swapped, but the objects
 * inside are not frozen by it. Portrait files and URLs are paired by index, so `ada_lovelace.jpg`
 * at 0 becomes `/images/samples/ada-lovelace.jpg`. The two lists must keep the same length and
 * order: the `!` hides a missing URL from the type checker, and the text `undefined` would then be
 * written into the program.
 */
export const js105Programs: Readonly<Record<string, SampleCatalogEntry>> = Object.freeze({
  autopilot: js('autopilot', autopilot),
  autopilotTests: js('autopilotTests', autopilotTests),
  // The one entry of the lesson stored without a language.
  caroussel: { id: 'caroussel', code: withAssetUrls(caroussel, PORTRAIT_FILES.map((file, i) => [file, PORTRAIT_URLS[i]!] as const)) },
  carousselTests: js('carousselTests', carousselTests),
  shoppingListObject: js('shoppingListObject', shoppingListObject),
  shoppingListObjectTests: js('shoppingListObjectTests', shoppingListObjectTests),
  peopleSort: js('peopleSort', peopleSort),
  peopleSortTests: js('peopleSortTests', peopleSortTests),
  car: js('car', car),
  carTests: js('carTests', carTests),
  chatroom: js('chatroom', chatroom),
  chatroomTests: js('chatroomTests', chatroomTests),
});
