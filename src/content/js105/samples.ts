/**
 * Pages and stylesheets of lesson js105 (objects): the racing autopilot, whose four car images
 * are replaced by the sprites of `car-sprites.ts` when the catalogue is built (the program finds
 * them by the ids car_<colour>_<model> and draws them on the canvas; their block stays hidden),
 * and the portrait carousel, whose slides the program adds between the two buttons.
 */
import { CAR_SPRITES } from './car-sprites';

/**
 * Each img src is also the text of an entry in imageReplacements, so a file name changed here has
 * to change there too, or its sprite no longer finds its place. The script comes last in the body,
 * when the canvas, buttons and images already exist.
 */
const autopilotPage = `<!doctype html>
<html>
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>Racing Game</title>
    <link rel="stylesheet" href="./autopilot.css" />
  </head>
  <body>
    <canvas id="screen"></canvas>
    <div id="controls">
      <button id="start">Start</button>
      <button id="stop">Stop</button>
      <button id="reset">Reset</button>
    </div>
    <div id="assets">
      <img id="car_black_1" src="./car_black_small_1.png" alt="voiture noire" />
      <img id="car_blue_2" src="./car_blue_small_2.png" alt="voiture bleue" />
      <img id="car_green_3" src="./car_green_small_3.png" alt="voiture verte" />
      <img id="car_yellow_4" src="./car_yellow_small_4.png" alt="voiture jaune" />
    </div>
    <script src="./autopilot.js"></script>
  </body>
</html>
`;

/**
 * The margin shorthand sets all four sides, so margin-top has to follow it to keep its 5px.
 * display: none on the assets block hides the images without stopping them from loading, so they
 * can still be drawn.
 */
const autopilotStylesheet = `#screen {
  margin: 0 auto;
  margin-top: 5px;
  display: block;
}

#controls {
  margin-top: 8px;
  display: flex;
  justify-content: space-around;
}

#controls button {
  border: 2px solid #334155;
  border-radius: 6px;
  padding: 4px 14px;
}

#assets {
  display: none;
}
`;

const carousselPage = `<!doctype html>
<html>
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>Caroussel</title>
    <link rel="stylesheet" href="./caroussel.css" />
  </head>
  <body>
    <div id="caroussel">
      <button id="prev">&lt;</button>
      <button id="next">&gt;</button>
    </div>
    <script src="./caroussel.js"></script>
  </body>
</html>
`;

/**
 * Slides stack by z-index: 0 at rest, 1 for the previous and next ones, 2 for the active one, 3
 * for the buttons, which so stay clickable. The previous and next slides are moved a full width
 * aside, where overflow: hidden on the container cuts them off. The classes prev and next style
 * slides; the ids of the same names style the buttons.
 */
const carousselStylesheet = `body {
  font-family: sans-serif;
  font-size: 13px;
  position: relative;
}

h2 {
  font-size: 18px;
}

#caroussel {
  overflow: hidden;
  position: relative;
  height: 100vh;
  text-align: center;
}

.caroussel-item {
  opacity: 0;
  position: absolute;
  top: 0;
  width: 100%;
  padding: 10px 0;
  margin: 0;
  z-index: 0;
  transition: transform 0.5s, opacity 0.5s, z-index 0.5s;
}

.caroussel-item.active {
  opacity: 1;
  position: relative;
  z-index: 2;
}

.caroussel-item.prev, .caroussel-item.next {
  z-index: 1;
}

.caroussel-item.prev {
  transform: translateX(-100%);
}

.caroussel-item.next {
  transform: translateX(100%);
}

#prev, #next {
  position: absolute;
  top: 50%;
  transform: translateY(-50%);
  padding: 6px 10px;
  border-radius: 50%;
  font-size: 18px;
  z-index: 3;
}

#prev {
  left: 5px;
}

#next {
  right: 5px;
}
`;

/**
 * The keys are shared with stylesheets, and imageReplacements names the page it changes by them.
 */
export const pages: Readonly<Record<string, string>> = {
  autopilot: autopilotPage,
  caroussel: carousselPage,
};

export const stylesheets: Readonly<Record<string, string>> = {
  autopilot: autopilotStylesheet,
  caroussel: carousselStylesheet,
};

/**
 * Each text is the exact src value in autopilotPage, where it occurs once; the key says which page
 * to look in.
 */
export const imageReplacements: readonly { key: string; text: string; url: string }[] = [
  { key: 'autopilot', text: './car_black_small_1.png', url: CAR_SPRITES.black },
  { key: 'autopilot', text: './car_blue_small_2.png', url: CAR_SPRITES.blue },
  { key: 'autopilot', text: './car_green_small_3.png', url: CAR_SPRITES.green },
  { key: 'autopilot', text: './car_yellow_small_4.png', url: CAR_SPRITES.yellow },
];
