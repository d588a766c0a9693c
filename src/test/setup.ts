// Unit tests start with no log output; a test that wants lines installs its own output.
import { setLogOutputs } from '../app/logger';

setLogOutputs([]);
