// Each area's operations register themselves on import.
import './system';
