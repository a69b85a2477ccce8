/** A small FixSQL-style exercise for the browser tests and the benchmark. */

export const SCHEMA = `-- a computer shop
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
INSERT INTO Manufacturers(Code, Name) VALUES(1, 'Sony');
INSERT INTO Manufacturers(Code, Name) VALUES(2, 'Creative Labs');
INSERT INTO Products(Code, Name, Price, Manufacturer) VALUES(1, 'Hard drive', 240, 2);
INSERT INTO Products(Code, Name, Price, Manufacturer) VALUES(2, 'Memory', 120, 1);
INSERT INTO Products(Code, Name, Price, Manufacturer) VALUES(3, 'ZIP drive', 150, 2);
INSERT INTO Products(Code, Name, Price, Manufacturer) VALUES(4, 'Floppy disk', 5, 1);
`;

/**
 * Gives Hard drive (240) and ZIP drive (150) on the schema above. The condition must keep this
 * exact spelling, because the start query is made by replacing it.
 */
export const QUERY = `SELECT
  Name, Price
FROM Products
WHERE Price >= 150`;
/**
 * Ends in `WHERE REPLACE_ME`, which fails as an unknown column; the tests put a condition in place
 * of that word to play the learner's answers.
 */
export const START_QUERY = QUERY.replace('Price >= 150', 'REPLACE_ME');
