import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ShopContext } from '../context';
import { notFound } from '../envelope';
import { placeholderSvg } from '../pictures/placeholder';
import { productPictureSvg } from '../pictures/product-drawing';
import { productPictureSize } from '../pictures/sizes';

const NO_PICTURE = 'no_picture.jpg';
const BANNER = { width: 1080, height: 506, textShare: 0.4 };
const CATEGORY_THUMBNAIL = { width: 100, height: 100 };

/**
 * Picture files under the shop origin, drawn on request: products in their colours, one view a
 * picture; banners and categories as a colour field carrying their name.
 */
export function registerPictureRoutes(app: FastifyInstance, { catalogue }: ShopContext): void {
  const send = (reply: FastifyReply, file: string, box: { width: number; height: number; textShare?: number }) => {
    const content = catalogue.picture(file);
    if (content === undefined && file !== NO_PICTURE) {
      throw notFound('Nie ma takiego zdjęcia');
    }
    const svg =
      content && 'product' in content
        ? productPictureSvg(box.width, box.height, content.product)
        : placeholderSvg(box.width, box.height, content?.label, file, box.textShare);
    return reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=86400').send(svg);
  };

  app.get<{ Params: { size: string; file: string } }>('/product_picture/:size/:file', async (request, reply) => {
    const size = productPictureSize(request.params.size);
    if (!size) {
      throw notFound('Nieznany rozmiar zdjęcia');
    }
    return send(reply, request.params.file, size);
  });

  app.get<{ Params: { file: string } }>('/mobile_app_picture/full_size/:file', async (request, reply) =>
    send(reply, request.params.file, BANNER),
  );

  // The app asks for "category_picture//fill_100x100//{file}"; duplicate slashes are folded by the router.
  app.get<{ Params: { file: string } }>('/category_picture/fill_100x100/:file', async (request, reply) =>
    send(reply, request.params.file, CATEGORY_THUMBNAIL),
  );

  app.get('/no_picture.jpg', async (_request, reply) => send(reply, NO_PICTURE, CATEGORY_THUMBNAIL));
}
