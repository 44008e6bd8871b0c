// Phones: the toolkit's own image view.
import { Image } from 'react-native';

export const Picture = Image;
