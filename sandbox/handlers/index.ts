// Each area's operations register themselves on import.
import './system';
import './account';
import './money';
import './notices';
import './registration';
import './schedule';
import './settings';
import './upload';
import './verify';
import './orders';
import './chat';
import './prescriptions';
import './goods';
