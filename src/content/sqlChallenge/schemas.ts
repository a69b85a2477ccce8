/**
 * `sqlSchemaCatalog`: the five small databases the SQL challenge queries, each one script that
 * creates its tables and fills them. The runner executes a script on an empty database every time
 * a question is shown, so four scripts create their tables without dropping them first.
 *
 * The rows are chosen so that the challenge's queries have something to find: shared names,
 * equal prices that need a second sort key, averages exactly on a threshold, a warehouse holding
 * exactly its capacity. The content tests list those facts.
 */

export type SqlSchemaKey = 'ComputerStore' | 'EmployeeManagement' | 'MovieTheater' | 'ScienceProject' | 'Warehouse';

/**
 * The catalogue holds one entry per database, and `sample` in samples.ts reads the script out of
 * it, so renaming the field has to be done in both places.
 */
export interface SqlSchemaEntry {
  /**
   * The complete SQL text, run from top to bottom. Tables come before their rows, and referenced
   * tables are filled before the tables that point at them, so the foreign keys hold at each step.
   */
  schema: string;
}

/** One INSERT per row, naming the columns. */
function inserts(table: string, columns: readonly string[], rows: readonly (readonly (string | number | null)[])[]): string {
  // Null is tested first because `typeof null` is `'object'`, and it would otherwise reach
  // `replaceAll` and throw. Numbers stay bare, and strings are quoted with inner quotes doubled:
  // `Singin' in the Rain` becomes `'Singin'' in the Rain'`.
  const literal = (value: string | number | null) => (value === null ? 'NULL' : typeof value === 'number' ? String(value) : `'${value.replaceAll("'", "''")}'`);
  // Values are matched to columns by position, and the types don't compare the two lengths, so
  // each row must list as many values as `columns`. `[1, 'Logitech']` gives `INSERT INTO
  // Manufacturers(Code, Name) VALUES(1, 'Logitech');`. Table and column names are inserted
  // unescaped and must be plain identifiers.
  return rows.map((row) => `INSERT INTO ${table}(${columns.join(', ')}) VALUES(${row.map(literal).join(', ')});`).join('\n');
}

/**
 * Prices are tuned to the samples. Manufacturers 3 (240 and 60) and 5 (270 and 30) both average
 * exactly 150, so `> 150` leaves them out. Two products cost 240 and two cost 180, so sorting by
 * price alone would leave their order open; by name, `Hard drive` comes before `Monitor`.
 */
const COMPUTER_STORE = `-- Exercices SQL, le magasin d'informatique
CREATE TABLE Manufacturers (
  Code INTEGER,
  Name VARCHAR(255) NOT NULL,
  PRIMARY KEY (Code)
);
CREATE TABLE Products (
  Code INTEGER,
  Name VARCHAR(255) NOT NULL,
  Price DECIMAL NOT NULL,
  Manufacturer INTEGER NOT NULL,
  PRIMARY KEY (Code),
  FOREIGN KEY (Manufacturer) REFERENCES Manufacturers(Code)
);
${inserts('Manufacturers', ['Code', 'Name'], [
  [1, 'Logitech'],
  [2, 'Seagate'],
  [3, 'Kingston'],
  [4, 'Samsung'],
  [5, 'Epson'],
  [6, 'Lenovo'],
])}
${inserts('Products', ['Code', 'Name', 'Price', 'Manufacturer'], [
  [1, 'Monitor', 240, 3],
  [2, 'Portable drive', 180, 6],
  [3, 'Memory', 120, 2],
  [4, 'Hard drive', 240, 1],
  [5, 'DVD drive', 180, 2],
  [6, 'Toner cartridge', 50, 4],
  [7, 'Laser printer', 270, 5],
  [8, 'CD-R discs', 60, 3],
  [9, 'Floppy disks', 90, 2],
  [10, 'Driver CD', 30, 5],
  [11, 'Network drive', 200, 6],
])}
`;

// The SSNs are quoted on purpose: the INTEGER key column stores them as integers.
const EMPLOYEE_MANAGEMENT = `-- Exercices SQL, la gestion des employés
DROP TABLE IF EXISTS Employees;
DROP TABLE IF EXISTS Departments;
CREATE TABLE Departments (
  Code INTEGER PRIMARY KEY,
  Name varchar(255) NOT NULL,
  Budget decimal NOT NULL
);
CREATE TABLE Employees (
  SSN INTEGER PRIMARY KEY,
  Name varchar(255) NOT NULL,
  LastName varchar(255) NOT NULL,
  Department INTEGER NOT NULL,
  FOREIGN KEY (department) REFERENCES Departments(Code)
);
${inserts('Departments', ['Code', 'Name', 'Budget'], [
  [14, 'IT', 65000],
  [37, 'Accounting', 15000],
  [59, 'Human Resources', 240000],
  [77, 'Research', 55000],
])}
${inserts('Employees', ['SSN', 'Name', 'LastName', 'Department'], [
  ['101234567', 'Aminata', 'Sow', 14],
  ['118765432', 'Joseph', 'Diallo', 37],
  ['205551234', 'Yves', 'Ndiaye', 14],
  ['230987654', 'Fatou', 'Martin', 59],
  ['311223344', 'Ibrahima', 'Diallo', 77],
  ['347890123', 'Eric', 'Sarr', 14],
  ['402468135', 'Mariam', 'Kone', 59],
  ['456789012', 'Joseph', 'Simon', 14],
  ['503141592', 'Awa', 'Diallo', 14],
  ['578123456', 'Salif', 'Martin', 14],
  ['612345678', 'Kofi', 'Sylla', 37],
  ['689012345', 'Adama', 'Traore', 59],
  ['734567890', 'Nadia', 'Sanogo', 77],
])}
`;

/**
 * Theatres show films 5, 1, 6 and 3, which leaves films 2, 4, 7 and 8 for the sample that looks
 * for unshown titles. Two theatres have a NULL `Movie`, so the left join from theatres returns 6
 * rows where an inner join would return 4.
 */
const MOVIE_THEATER = `-- Exercices SQL, les salles de cinéma
CREATE TABLE Movies (
  Code INTEGER PRIMARY KEY,
  Title VARCHAR(255) NOT NULL,
  Rating VARCHAR(255)
);
CREATE TABLE MovieTheaters (
  Code INTEGER PRIMARY KEY,
  Name VARCHAR(255) NOT NULL,
  Movie INTEGER,
  FOREIGN KEY (Movie) REFERENCES Movies(Code)
);
${inserts('Movies', ['Code', 'Title', 'Rating'], [
  [1, 'Citizen Kane', 'PG'],
  [2, "Singin' in the Rain", 'G'],
  [3, 'Casablanca', null],
  [4, 'Metropolis', null],
  [5, 'Vertigo', 'PG-13'],
  [6, 'The Godfather', 'NC-17'],
  [7, 'Rear Window', 'G'],
  [8, 'Modern Times', null],
])}
${inserts('MovieTheaters', ['Code', 'Name', 'Movie'], [
  [1, 'Rex', 5],
  [2, 'Odeon', 1],
  [3, 'Majestic', null],
  [4, 'Lumiere', 6],
  [5, 'Paradiso', 3],
  [6, 'Eden', null],
])}
`;

/**
 * Twelve assignments cover 8 of the 14 projects, so the left join has 6 unassigned ones to find.
 * `Aer6` has no `Aerodynamics` in its name, so its scientist is left out when the sample filters
 * by name; a filter on the code prefix would wrongly include them.
 */
const SCIENCE_PROJECT = `create table Scientists (
  SSN int,
  Name Char(30) not null,
  Primary Key (SSN)
);
create table Projects (
  Code Char(4),
  Name Char(50) not null,
  Hours int,
  Primary Key (Code)
);
create table AssignedTo (
  Scientist int not null,
  Project char(4) not null,
  Primary Key (Scientist, Project),
  Foreign Key (Scientist) references Scientists (SSN),
  Foreign Key (Project) references Projects (Code)
);
insert into Scientists(SSN, Name) values
  (105482736, 'Awa Ndour'),
  (126390845, 'Moussa Camara'),
  (207731594, 'Claire Dubois'),
  (238845120, 'Kwame Mensah'),
  (309917263, 'Fatima Benali'),
  (341276590, 'Lucas Moreau'),
  (418803357, 'Aicha Toure'),
  (452119068, 'Samuel Okafor'),
  (537640912, 'Ines Haddad'),
  (569028374, 'Oumar Ba'),
  (640375581, 'Nadege Kouassi'),
  (718264093, 'Paul Mbeki');
insert into Projects(Code, Name, Hours) values
  ('Aer1', 'Aerodynamics of paper planes', 156),
  ('Aer2', 'Aerodynamics and bridges', 189),
  ('Aer3', 'Aerodynamics of bicycle helmets', 89),
  ('Aer4', 'Kites and Aerodynamics', 4210),
  ('Aer5', 'Aerodynamics of car mirrors', 1250),
  ('Aer6', 'Wind tunnel in a box', 9684),
  ('Ast1', 'Measuring the Moon', 1820),
  ('Ast2', 'Sunspot counting', 2706),
  ('Bio1', 'Plant growth under coloured light', 2345),
  ('Bio2', 'Bacteria on phone screens', 5810),
  ('Bio3', 'Ant trails and food', 740),
  ('Che1', 'Crystal gardens', 398),
  ('Che2', 'Natural pH indicators', 6020),
  ('Che3', 'Batteries from lemons', 3175);
insert into AssignedTo(Scientist, Project) values
  (105482736, 'Aer1'),
  (126390845, 'Bio2'),
  (207731594, 'Che2'),
  (238845120, 'Aer4'),
  (309917263, 'Bio2'),
  (341276590, 'Ast1'),
  (418803357, 'Aer1'),
  (452119068, 'Che3'),
  (537640912, 'Bio2'),
  (569028374, 'Bio1'),
  (640375581, 'Che2'),
  (718264093, 'Aer6');
`;

/**
 * Warehouse 1 holds 4 boxes with a capacity of 3, and warehouse 4 holds 2 with a capacity of 2.
 * The strict capacity comparison therefore returns 2, 3 and 5, and `>=` would add 4. Box codes are
 * text, and three of them end in 6 for the `LIKE '%6'` sample.
 */
const WAREHOUSE = `-- Exercices SQL, l'entrepôt
CREATE TABLE Warehouses (
  Code INTEGER NOT NULL,
  Location VARCHAR(255) NOT NULL,
  Capacity INTEGER NOT NULL,
  PRIMARY KEY (Code)
);
CREATE TABLE Boxes (
  Code CHAR(4) NOT NULL,
  Contents VARCHAR(255) NOT NULL,
  Value REAL NOT NULL,
  Warehouse INTEGER NOT NULL,
  PRIMARY KEY (Code),
  FOREIGN KEY (Warehouse) REFERENCES Warehouses(Code)
);
${inserts('Warehouses', ['Code', 'Location', 'Capacity'], [
  [1, 'Chicago', 3],
  [2, 'Chicago', 4],
  [3, 'New York', 7],
  [4, 'Los Angeles', 2],
  [5, 'San Francisco', 8],
])}
${inserts('Boxes', ['Code', 'Contents', 'Value', 'Warehouse'], [
  ['1A06', 'Rocks', 250, 1],
  ['2B4K', 'Scissors', 120, 2],
  ['3C9P', 'Rocks', 75, 3],
  ['4D16', 'Papers', 200, 1],
  ['5E2R', 'Papers', 140, 4],
  ['6F8T', 'Scissors', 150, 1],
  ['7G36', 'Rocks', 225, 2],
  ['8H5W', 'Papers', 180, 3],
  ['9J1X', 'Rocks', 50, 1],
  ['A2K4', 'Papers', 100, 4],
  ['B7L9', 'Scissors', 175, 5],
])}
`;

/**
 * The `Record` over `SqlSchemaKey` makes the compiler demand an entry for each key, so a new
 * database needs both a union member and a line here. The freeze stops entries from being replaced
 * but does not reach the `schema` field inside them.
 */
export const sqlSchemaCatalog: Readonly<Record<SqlSchemaKey, SqlSchemaEntry>> = Object.freeze({
  ComputerStore: { schema: COMPUTER_STORE },
  EmployeeManagement: { schema: EMPLOYEE_MANAGEMENT },
  MovieTheater: { schema: MOVIE_THEATER },
  ScienceProject: { schema: SCIENCE_PROJECT },
  Warehouse: { schema: WAREHOUSE },
});
