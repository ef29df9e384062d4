const imageFolder = 'assets/images/';

/** Paths of the app's bundled images. */
export const ImageUtils = {
  /**
   * The asset path of an image: "assets/images/" and the name, whether the name came
   * bare, with a leading "/" or already behind "assets/images/".
   */
  getImgPath(name: string): string {
    let rest = name.startsWith(imageFolder) ? name.slice(imageFolder.length) : name;
    if (rest.startsWith('/')) rest = rest.slice(1);
    return `${imageFolder}${rest}`;
  },
};
