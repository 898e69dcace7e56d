import { PNG } from 'pngjs';
import { HttpError, json, objectBody, textOf } from '../http/http';
import { type RouteGroup, userOf } from '../http/router';

const SIZE = 96;

/** A plain head-and-shoulders figure on a light disc: the picture of every account without its own. */
export function defaultPicture(): Buffer {
  const png = new PNG({ width: SIZE, height: SIZE });
  const c = SIZE / 2;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const i = (y * SIZE + x) * 4;
      const inDisc = (x - c) ** 2 + (y - c) ** 2 <= c * c;
      const head = (x - c) ** 2 + (y - SIZE * 0.38) ** 2 <= (SIZE * 0.17) ** 2;
      const shoulders =
        y > SIZE * 0.6 && (x - c) ** 2 / (SIZE * 0.32) ** 2 + (y - SIZE) ** 2 / (SIZE * 0.38) ** 2 <= 1;
      const [r, g, b] = head || shoulders ? [13, 44, 108] : [187, 222, 251];
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = inDisc ? 255 : 0;
    }
  }
  return PNG.sync.write(png);
}

let cached: string | undefined;
/** The picture of an account as PNG data-URL text; every account has the default one. */
export const pictureText = () => (cached ??= `data:image/png;base64,${defaultPicture().toString('base64')}`);

/** "/user/getProfilePicture": the signed-in user's own picture, as PNG data-URL text. */
export function profilePictureRoutes(r: RouteGroup): void {
  r.post('/getProfilePicture', (ctx) => {
    const user = userOf(ctx);
    const asked = textOf(objectBody(ctx.body), 'userID').trim().toUpperCase();
    if (!asked) throw new HttpError(400, '"userID" is required');
    // Only one's own: no screen shows another user's picture.
    if (asked !== user.user_id) throw new HttpError(403, 'You can see only your own picture');
    return json(200, { status: 200, message: 'Profile picture fetched successfully', data: pictureText() });
  });
}
