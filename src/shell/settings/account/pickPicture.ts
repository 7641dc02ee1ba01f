import { pickImageFile } from '../../../canvas/actions/pictureActions'

/** A one-off file chooser for the profile picture: the same chooser the picture actions open. */
export const pickPicture = pickImageFile
