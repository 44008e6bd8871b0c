// The one part of rxjs the app uses, taken from its own module: the package's index would bring every
// operator and scheduler into each bundle, since Metro keeps whatever an index names.
export { BehaviorSubject } from 'rxjs/internal/BehaviorSubject';
