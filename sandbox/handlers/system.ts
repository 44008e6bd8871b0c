import { register } from '../api';
import { ok } from '../envelope';

register('/app/version', ({ state }) => ok(state.version));
