import { PixelRatio } from 'react-native';

import { sizedPictureUrl } from './api/pictureSize';
import { API_LINK } from './settings';

/** The address of a back-end picture at the size this screen draws it (`drawnWidth` in layout units). */
export const drawnPicture = (url: string | undefined, drawnWidth: number) => sizedPictureUrl(url, drawnWidth, PixelRatio.get(), API_LINK);
