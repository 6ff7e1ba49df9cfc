// The Node half of the downloadsDb bench: run with expo-sqlite mapped to the sql.js double
// (bench/tsconfig.sqlite-double.json); prints the figures as one JSON line.
import { measureFind } from './probe/measureFind';

const log = console.log;
console.log = () => undefined; // the table's set-up logs every migration it tries
measureFind().then(
  (figures) => {
    console.log = log;
    console.log(JSON.stringify(figures));
  },
  (error: unknown) => {
    console.log = log;
    console.error(error);
    process.exit(1);
  },
);
