/**
 * The SQL challenge's samples, one group per question: an expected query laid out one clause per
 * line, the fragment that the starting query lacks (a fragment never spans two lines and occurs
 * once), and the French end of the prompt sentence. A group's samples are shown in turn, one per
 * occurrence of its question.
 */
import type { FixSQLSample } from '../../lesson';
import { sqlSchemaCatalog, type SqlSchemaKey } from './schemas';

/**
 * Default `replaceValue` for a row that gives no fifth element. It marks the gap the learner has
 * to fill: with `SELECT` as the fragment, `SELECT Name` on the first line becomes `REPLACE_ME
 * Name`. None of the queries or fragments below contains this text, so it can't be mistaken for
 * SQL that belongs to the answer. Keep that true when adding a row, and use the constant instead
 * of retyping the text elsewhere, since `sample` writes its current value into nearly every
 * sample.
 */
export const PLACEHOLDER = 'REPLACE_ME';

/**
 * One sample in compact form, read by position in `sample`. The labels only document the tuple.
 * `database` is checked against the catalogue's keys, so a misspelt name does not compile, but the
 * remaining elements are plain strings: swapping the fragment and the goal would still type-check.
 * The fifth element is for rows whose gap should hold real SQL instead of the placeholder. The row
 * with `Code, Location` passes `Code`, so its query starts as a valid one that returns one column
 * too few, and the `DISTINCT` rows pass the bare column name for the same effect.
 */
type Row = [database: SqlSchemaKey, query: string, originalValue: string, goal: string, replaceValue?: string];

/**
 * Turns a row into the object the lesson component receives. The database key is resolved here,
 * while the module loads, so the sample carries the whole script and no longer knows which key it
 * came from. The default for `replaceValue` applies when the fifth element is absent or undefined.
 * `query` stays the complete expected answer; the starting text is not built here. Nothing in this
 * function checks that the fragment occurs in the query, so each row must repeat it character for
 * character, spaces and capitals included: `Price > 100` is not `Price>100`.
 */
const sample = ([database, query, originalValue, goal, replaceValue = PLACEHOLDER]: Row): FixSQLSample => ({
  query,
  schema: sqlSchemaCatalog[database].schema,
  originalValue,
  replaceValue,
  goal,
});

/**
 * Builds one question's samples in the order the rows are written. That order matters because
 * samples are taken in turn: inserting a row at the front moves the samples after it to a later
 * occurrence, while appending leaves the earlier ones where they were. The array is frozen because
 * every user of the module shares it, so a push or an in-place sort throws instead of changing the
 * lesson for the others. The freeze is shallow: the sample objects inside can still be written to.
 * Calling it without rows compiles and gives an empty list, which leaves nothing to show.
 */
const group = (...rows: Row[]): readonly FixSQLSample[] => Object.freeze(rows.map(sample));

// The names the name-comparing samples rely on: the last name three employees share, the one two
// share, and the first name two share (one of them a Diallo).
const THRICE = 'Diallo';
/**
 * Combined with `THRICE` in the `whereIn` group, where the expected result is 3 + 2 = 5 of the 13
 * employees. The repeats also give the `DISTINCT LastName` sample something to remove: 13 rows
 * shrink to 10 names. The value must equal a `LastName` in the employee script, because nothing
 * links the two files and a changed name there would leave the filter matching fewer rows. These
 * constants are pasted between single quotes in the SQL, so a name with an apostrophe would end
 * the literal early; they also appear unquoted in the French goals.
 */
const TWICE = 'Martin';
/**
 * Used by the last `whereOr` sample together with `THRICE`. One employee has both names, which
 * makes the overlap visible: two rows match the first name and three match the last name, yet the
 * `OR` returns 4 rows, not 5, because the shared row counts once. With `AND` in its place just
 * that one row would be left. If the employee data changes, keep one row that matches both
 * conditions and at least one that matches each alone, or the sample no longer tells the two
 * operators apart.
 */
const FIRST = 'Joseph';

export const SQL_SAMPLE_GROUPS = {
  selectColumn: group(
    ['ComputerStore', 'SELECT Name\nFROM Products', 'SELECT', 'le **nom** (Name) de tous les produits'],
    ['EmployeeManagement', 'SELECT LastName\nFROM Employees', 'FROM', 'le **nom de famille** de tous les employés'],
    ['Warehouse', 'SELECT Code, Location\nFROM Warehouses', 'Code, Location', "le **code et l'emplacement** de tous les entrepôts (Warehouse)", 'Code'],
  ),
  whereFieldEquals: group(
    ['EmployeeManagement', 'SELECT *\nFROM Employees\nWHERE Department = 14', 'Department = 14', 'les données de tous les employés du **département 14**'],
    ['Warehouse', "SELECT *\nFROM Boxes\nWHERE Contents = 'Rocks'", "Contents = 'Rocks'", 'les données de toutes les boîtes contenant des **Rocks** (pierres)'],
    ['EmployeeManagement', `SELECT *\nFROM Employees\nWHERE LastName = '${THRICE}'`, `LastName = '${THRICE}'`, `les données de tous les employés dont le **nom de famille est ${THRICE}**`],
  ),
  whereFieldNotEquals: group(
    ['Warehouse', 'SELECT *\nFROM Boxes\nWHERE Warehouse <> 1', 'Warehouse <> 1', "les données de toutes les boîtes **qui ne sont pas dans l'entrepôt (warehouse) 1**"],
    ['EmployeeManagement', 'SELECT *\nFROM Employees\nWHERE Department <> 14', 'Department <> 14', 'les données de tous les employés **qui ne sont pas dans le département 14**'],
  ),
  whereFieldNull: group(
    ['MovieTheater', 'SELECT *\nFROM MovieTheaters\nWHERE Movie IS NOT NULL', 'Movie IS NOT NULL', 'les données de toutes les salles de cinéma **qui ont un film**'],
    ['MovieTheater', 'SELECT *\nFROM Movies\nWHERE Rating IS NULL', 'Rating IS NULL', "les films qui n'ont **pas de note** (Rating)"],
  ),
  whereFieldGreaterThan: group(
    ['Warehouse', 'SELECT *\nFROM Boxes\nWHERE Value > 100', 'Value > 100', 'les données de toutes les boîtes **dont la valeur est supérieure à 100**'],
    ['EmployeeManagement', 'SELECT *\nFROM Departments\nWHERE Budget > 50000', 'Budget > 50000', 'les données de tous les départements **dont le budget est supérieur à 50\u00a0000**'],
  ),
  whereFieldBetween: group(
    ['ComputerStore', 'SELECT *\nFROM Products\nWHERE Price BETWEEN 50 AND 100', 'BETWEEN', 'les données de tous les produits **dont le prix est compris entre 50 et 100**'],
    ['Warehouse', 'SELECT *\nFROM Boxes\nWHERE Value BETWEEN 100 AND 200', 'BETWEEN', 'les données de toutes les boîtes **dont la valeur est comprise entre 100 et 200**'],
  ),
  whereOr: group(
    ['Warehouse', 'SELECT *\nFROM Boxes\nWHERE Warehouse = 1 OR Value > 100', 'Warehouse = 1 OR Value > 100', "les données de toutes les boîtes **de l'entrepôt 1 ou dont la valeur est supérieure à 100**"],
    ['ComputerStore', 'SELECT *\nFROM Products\nWHERE Manufacturer = 2 OR Price > 250', 'Manufacturer = 2 OR Price > 250', 'les données de tous les produits **du fabricant 2 ou dont le prix est supérieur à 250**'],
    [
      'EmployeeManagement',
      `SELECT *\nFROM Employees\nWHERE Name = '${FIRST}' OR LastName = '${THRICE}'`,
      `Name = '${FIRST}' OR LastName = '${THRICE}'`,
      `les données de tous les employés dont le **prénom est ${FIRST} ou le nom de famille est ${THRICE}**`,
    ],
  ),
  whereAnd: group(
    ['ComputerStore', 'SELECT *\nFROM Products\nWHERE Manufacturer = 2 AND Price > 100', 'Manufacturer = 2 AND Price > 100', 'les données de tous les produits **du fabricant 2 dont le prix est supérieur à 100**'],
    ['Warehouse', 'SELECT *\nFROM Boxes\nWHERE Warehouse = 1 AND Value >= 200', 'Warehouse = 1 AND Value >= 200', "les données de toutes les boîtes **de l'entrepôt 1 dont la valeur est supérieure ou égale à 200**"],
  ),
  whereIn: group(
    ['Warehouse', 'SELECT *\nFROM Boxes\nWHERE Warehouse IN (1, 5)', 'Warehouse IN (1, 5)', 'les données de toutes les boîtes des **entrepôts 1 et 5**'],
    ['EmployeeManagement', 'SELECT *\nFROM Employees\nWHERE Department IN (37, 77)', 'Department IN (37, 77)', 'les données de tous les employés des **départements 37 et 77**'],
    [
      'EmployeeManagement',
      `SELECT Name, LastName\nFROM Employees\nWHERE LastName IN ('${THRICE}', '${TWICE}')`,
      `LastName IN ('${THRICE}', '${TWICE}')`,
      `le nom et prénom de tous les employés dont le **nom de famille est ${THRICE} ou ${TWICE}**`,
    ],
  ),
  computedColumn: group(
    ['ComputerStore', 'SELECT Price * 100 AS Price_In_Cents\nFROM Products', 'Price * 100 AS Price_In_Cents', 'le prix de tous les produits en centimes (**multiplié par 100**)'],
    ['EmployeeManagement', "SELECT Name || ' ' || LastName AS FullName\nFROM Employees", "Name || ' ' || LastName AS FullName", 'le **nom complet** (prénom et nom séparés par un espace) de tous les employés'],
  ),
  distinct: group(
    ['Warehouse', 'SELECT DISTINCT Contents\nFROM Boxes', 'DISTINCT Contents', 'le contenu de toutes les boîtes, **sans doublons**', 'Contents'],
    ['EmployeeManagement', 'SELECT DISTINCT LastName\nFROM Employees', 'DISTINCT LastName', 'le nom de famille de tous les employés, **sans doublons**', 'LastName'],
  ),
  like: group(
    ['Warehouse', "SELECT *\nFROM Boxes\nWHERE Code LIKE '%6'", "Code LIKE '%6'", 'les données de toutes les boîtes dont le **code se termine par 6**'],
    ['EmployeeManagement', "SELECT *\nFROM Employees\nWHERE LastName LIKE 'S%'", "LastName LIKE 'S%'", 'les données de tous les employés dont le **nom de famille commence par S**'],
    ['ComputerStore', "SELECT *\nFROM Products\nWHERE Name LIKE '%drive%'", "Name LIKE '%drive%'", 'les données de tous les produits dont le **nom contient drive**'],
    ['EmployeeManagement', "SELECT *\nFROM Employees\nWHERE Name LIKE '%a%'", "Name LIKE '%a%'", 'les données de tous les employés dont le **prénom contient un a**'],
  ),
  limit: group(
    ['EmployeeManagement', 'SELECT *\nFROM Employees\nLIMIT 3', 'LIMIT 3', 'les données de **3 employés**'],
    ['Warehouse', 'SELECT *\nFROM Boxes\nLIMIT 5', 'LIMIT 5', 'les données de **5 boîtes**'],
    ['EmployeeManagement', 'SELECT *\nFROM Departments\nLIMIT 2', 'LIMIT 2', 'les données de **2 départements**'],
  ),
  orderBy: group(
    ['EmployeeManagement', 'SELECT *\nFROM Departments\nORDER BY Budget DESC', 'ORDER BY Budget DESC', 'les données de tous les départements, **ordonnées par budget décroissant**'],
    ['EmployeeManagement', 'SELECT *\nFROM Employees\nORDER BY Name ASC', 'ORDER BY Name ASC', 'les données de tous les employés, **ordonnées par prénom croissant**'],
    ['Warehouse', 'SELECT *\nFROM Boxes\nORDER BY Value DESC', 'ORDER BY Value DESC', 'les données de toutes les boîtes, **ordonnées par valeur décroissante**'],
    ['ComputerStore', 'SELECT *\nFROM Products\nORDER BY Price DESC, Name ASC', 'ORDER BY Price DESC, Name ASC', 'les données de tous les produits, **ordonnées par prix décroissant puis par nom croissant**'],
  ),
  count: group(
    ['EmployeeManagement', 'SELECT COUNT(*) AS Nombre_Employees\nFROM Employees', 'COUNT(*) AS Nombre_Employees', "**le nombre total d'employés**"],
    ['Warehouse', 'SELECT COUNT(*) AS Nombre_Boxes\nFROM Boxes', 'COUNT(*) AS Nombre_Boxes', '**le nombre total de boîtes**'],
  ),
  sum: group(
    ['Warehouse', 'SELECT SUM(Value) AS Total_Value\nFROM Boxes\nWHERE Warehouse = 1', 'SUM(Value) AS Total_Value', "**la somme des valeurs** de toutes les boîtes de l'entrepôt 1"],
    ['EmployeeManagement', 'SELECT SUM(Budget) AS Total_Budget\nFROM Departments', 'SUM(Budget) AS Total_Budget', 'la **somme des budgets** de tous les départements'],
  ),
  avg: group(
    ['ComputerStore', 'SELECT AVG(Price) AS Average_Price\nFROM Products', 'AVG(Price) AS Average_Price', 'la **moyenne des prix** de tous les produits'],
    ['Warehouse', 'SELECT AVG(Value) AS Average_Value\nFROM Boxes', 'AVG(Value) AS Average_Value', 'la **moyenne des valeurs** de toutes les boîtes'],
    ['EmployeeManagement', 'SELECT AVG(Budget) AS Average_Budget\nFROM Departments', 'AVG(Budget) AS Average_Budget', 'la **moyenne des budgets** de tous les départements'],
  ),
  groupBy: group(
    ['ComputerStore', 'SELECT Manufacturer, COUNT(*) AS Number_Of_Products\nFROM Products\nGROUP BY Manufacturer', 'GROUP BY Manufacturer', 'le **nombre de produits par code fabricant**'],
    ['EmployeeManagement', 'SELECT Department, COUNT(*) AS Number_Of_Employees\nFROM Employees\nGROUP BY Department', 'GROUP BY Department', "le **nombre d'employés par code de département**"],
    ['Warehouse', 'SELECT Warehouse, AVG(Value) AS Average_Value\nFROM Boxes\nGROUP BY Warehouse', 'GROUP BY Warehouse', 'la **moyenne des valeurs des boîtes par entrepôt**'],
  ),
  innerJoin: group(
    ['Warehouse', 'SELECT Boxes.Code, Warehouses.Location\nFROM Boxes\nINNER JOIN Warehouses\nON Boxes.Warehouse = Warehouses.Code', 'INNER JOIN', "les **codes de toutes les boîtes ainsi que l'emplacement de leur entrepôt**"],
    ['EmployeeManagement', 'SELECT E.Name, E.LastName, D.Name\nFROM Employees AS E\nINNER JOIN Departments AS D\nON E.Department = D.Code', 'ON E.Department = D.Code', 'le **nom et prénom des employés ainsi que le nom de leur département**'],
    ['ComputerStore', 'SELECT P.*, M.Name\nFROM Products AS P\nINNER JOIN Manufacturers AS M\nON P.Manufacturer = M.Code', 'P.*, M.Name', 'les **données de tous les produits ainsi que le nom de leur fabricant**'],
    [
      'EmployeeManagement',
      'SELECT\n  Employees.Name,\n  Employees.LastName,\n  Departments.Name AS Department_Name\nFROM Employees\nINNER JOIN Departments\nON Employees.Department = Departments.Code',
      'INNER JOIN',
      'le **nom et prénom des employés ainsi que le nom de leur département**',
    ],
  ),
  joinWhere: group(
    ['Warehouse', "SELECT Boxes.Code\nFROM Boxes\nINNER JOIN Warehouses\nON Boxes.Warehouse = Warehouses.Code\nAND Warehouses.Location = 'Chicago'", "Warehouses.Location = 'Chicago'", "les **codes de toutes les boîtes de l'entrepôt de Chicago**"],
    ['EmployeeManagement', 'SELECT E.Name, E.LastName\nFROM Employees AS E\nINNER JOIN Departments AS D\nON E.Department = D.Code\nAND D.Budget > 60000', 'AND D.Budget > 60000', 'le nom et prénom des employés dont le département a un **budget supérieur à 60\u00a0000**'],
  ),
  leftJoin: group(
    ['MovieTheater', 'SELECT Movies.Title, MovieTheaters.Name\nFROM Movies\nLEFT JOIN MovieTheaters\nON Movies.Code = MovieTheaters.Movie', 'LEFT JOIN MovieTheaters', "le nom de **tous les films ainsi que le nom de la salle de cinéma dans laquelle ils sont projetés s'il y en a une**"],
    ['ScienceProject', 'SELECT Name\nFROM Projects AS P\nLEFT JOIN AssignedTo AS A\nON A.Project = P.Code\nWHERE A.Scientist IS NULL', 'LEFT JOIN', "le **nom de tous les projets qui n'ont pas de scientifiques assignés**"],
    ['MovieTheater', 'SELECT *\nFROM MovieTheaters\nLEFT JOIN Movies\nON MovieTheaters.Movie = Movies.Code', 'LEFT JOIN Movies', "les données de **toutes les salles de cinéma ainsi que le film qui y est projeté s'il y en a un**"],
    ['MovieTheater', 'SELECT Movies.Title\nFROM Movies\nLEFT JOIN MovieTheaters\nON Movies.Code = MovieTheaters.Movie\nWHERE MovieTheaters.Name IS NULL', 'WHERE MovieTheaters.Name IS NULL', 'le **titre de tous les films qui ne sont pas projetés dans une salle de cinéma**'],
  ),
  joinTable: group(
    ['ScienceProject', 'SELECT S.Name, P.Name\nFROM Scientists AS S\nINNER JOIN AssignedTo AS A\nON S.SSN = A.Scientist\nINNER JOIN Projects AS P\nON A.Project = P.Code', 'ON A.Project = P.Code', 'le **nom des scientifiques ainsi que le nom des projets auxquels ils participent**'],
    [
      'ScienceProject',
      "SELECT S.Name\nFROM Scientists AS S\nINNER JOIN AssignedTo AS A\nON S.SSN = A.Scientist\nINNER JOIN Projects AS P\nON A.Project = P.Code\nWHERE P.Name LIKE '%Aerodynamics%'",
      'ON S.SSN = A.Scientist',
      "le nom des scientifiques qui travaillent sur **un projet dont le nom contient le mot 'Aerodynamics'**",
    ],
  ),
  subQuery: group(
    [
      'Warehouse',
      'SELECT Code\nFROM Warehouses\nWHERE Capacity > (\n  SELECT COUNT(*) FROM Boxes\n  WHERE Warehouse = Warehouses.Code\n)',
      'SELECT COUNT(*) FROM Boxes',
      "les **codes des entrepôts dont la capacité est supérieure au nombre de boîtes** qu'ils contiennent",
    ],
    ['EmployeeManagement', 'SELECT *\nFROM Departments\nWHERE Budget > (\n  SELECT AVG(Budget) FROM Departments\n)', 'SELECT AVG(Budget) FROM Departments', 'les données de tous les départements dont le **budget est supérieur à la moyenne des budgets**'],
    [
      'EmployeeManagement',
      'SELECT Name, LastName\nFROM Employees\nWHERE Department IN (\n  SELECT Code FROM Departments\n  WHERE Budget > 60000\n)',
      'SELECT Code FROM Departments',
      'le nom et prénom des employés dont le département a un **budget supérieur à 60\u00a0000**',
    ],
    [
      'EmployeeManagement',
      'SELECT *\nFROM Employees\nWHERE Department = (\n  SELECT Code FROM (\n    SELECT * FROM Departments\n    ORDER BY Budget DESC LIMIT 2\n  )\n  ORDER BY Budget ASC LIMIT 1\n)',
      'ORDER BY Budget ASC LIMIT 1',
      'les données des employés travaillant pour le département avec le **deuxième budget le plus élevé**',
    ],
  ),
  having: group(
    [
      'ComputerStore',
      'SELECT AVG(Price) AS Average_Price, Manufacturers.Name\nFROM Products\nINNER JOIN Manufacturers\nON Products.Manufacturer = Manufacturers.Code\nGROUP BY Manufacturers.Name\nHAVING AVG(Price) > 150',
      'HAVING AVG(Price) > 150',
      'le nom des fabricants dont le **prix moyen des produits est supérieur à 150**',
    ],
    ['Warehouse', 'SELECT Warehouse\nFROM Boxes\nGROUP BY Warehouse\nHAVING COUNT(*) >= 2', 'HAVING COUNT(*) >= 2', 'le code des entrepôts ayant **2 boîtes ou plus**'],
    ['EmployeeManagement', 'SELECT Departments.Name\nFROM Employees\nINNER JOIN Departments\nON Department = Code\nGROUP BY Departments.Name\nHAVING COUNT(*) > 2', 'HAVING COUNT(*) > 2', 'le nom des départements ayant **plus de 2 employés**'],
  ),
} satisfies Record<string, readonly FixSQLSample[]>;

/**
 * The union of the group keys, from `selectColumn` to `having`. It follows the object by itself:
 * adding a group extends the type, and renaming or removing one makes typed code that still uses
 * the old key fail to compile. This relies on the object having no wider annotation, since `keyof`
 * a string-indexed record would accept any string. It exists at compile time only, so a name that
 * arrives as a plain string at run time still has to be checked against the object's keys.
 */
export type SqlQuestionName = keyof typeof SQL_SAMPLE_GROUPS;
