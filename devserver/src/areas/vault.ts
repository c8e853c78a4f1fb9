/*
 * Keeps customers' uploaded documents in memory and serves the routes that list, add, delete and
 * download them. A record holds only metadata; the bytes sit in the context's file map under the
 * record's path, so the two are stored and removed together. Registration takes the one store
 * bound to the context, seeds it through the reset hook and leaves its growth to the scale hook.
 * Each route resolves the signed-in user first; the routes on existing documents then apply one
 * shared ownership check, while uploading is kept to customers.
 */
import type { Context } from 'hono';
import type { Area, DevContext, DevUser } from '../context';
import { growList, HttpError, normaliseRole, numbered, validationError } from '../context';

export interface VaultDoc {
  id: number;
  userId: number;
  name: string;
  fileName: string;
  category: string;
  /**
   * Key into the context's file map; download and delete look the bytes up by this exact string.
   */
  path: string;
  contentType: string;
  size: number;
  createdAt: string;
}

const CATEGORIES = ['identity', 'financial', 'property', 'other'];
/**
 * 10,485,760 bytes; a file of exactly this size still passes, since upload rejects only larger
 * ones.
 */
const MAX_BYTES = 10 * 1024 * 1024;

/** A 4×4 orange PNG, so the seeded image opens in the viewer. */
const PNG = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGP4X+ICRwzEcQDVYhtxrastpgAAAABJRU5ErkJggg==',
    'base64',
  ),
);
const PDF = new TextEncoder().encode('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

/** The vault of each backend context, shared with the insurance area (vault documents attached to enquiries). */
const vaults = new WeakMap<DevContext, VaultStore>();

export class VaultStore {
  docs: VaultDoc[] = [];
  /**
   * Shared by `add` and `scale`, so a copy never takes an uploaded document's id; ids of deleted
   * documents stay unused until a reset.
   */
  private nextId = 1;

  constructor(private readonly ctx: DevContext) {}

  /**
   * The id in the path keeps two uploads of the same name apart: user 7 adding "my file.pdf" as id
   * 3 gets vault/7/3_my_file.pdf, while the record keeps the name as typed.
   */
  add(user: DevUser, name: string, category: string, bytes: Uint8Array, contentType: string): VaultDoc {
    const id = this.nextId++;
    const path = `vault/${user.id}/${id}_${safeName(name)}`;
    this.ctx.storeFile(path, bytes, contentType);
    const doc: VaultDoc = {
      id,
      userId: user.id,
      name,
      fileName: name,
      category,
      path,
      contentType,
      size: bytes.length,
      createdAt: this.ctx.now(),
    };
    this.docs.push(doc);
    return doc;
  }

  /** The documents grow to `n`: copies (same owner and stored file) with their own ids and numbered names. */
  scale(n: number): void {
    // With two documents and n = 5, the copies come from the first, second and first again,
    // numbered 2, 2 and 3. Only `name` is numbered; `fileName` stays as it was.
    growList(this.docs, n, (d, k) => ({ ...d, id: this.nextId++, name: numbered(d.name, k) }));
  }

  reset(): void {
    // Stored files are not touched here: the context empties its file map before it runs the reset
    // hooks.
    this.docs = [];
    this.nextId = 1;
  }
}

export function vaultOf(ctx: DevContext): VaultStore {
  let store = vaults.get(ctx);
  if (!store) {
    store = new VaultStore(ctx);
    vaults.set(ctx, store);
  }
  return store;
}

export function safeName(name: string): string {
  // Slashes, spaces and quotes become underscores, then a leading run of dots becomes one: "../a
  // b.pdf" gives "__a_b.pdf". An empty name gives "file". The result fits both a storage path and
  // the quoted download header.
  return name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '_') || 'file';
}

/** Customers reach their own documents; every staff-side role reaches all of them. */
export function canReach(user: DevUser, doc: VaultDoc): boolean {
  return normaliseRole(user.roleName) !== 'customer' || doc.userId === user.id;
}

function docJson(ctx: DevContext, d: VaultDoc): Record<string, unknown> {
  const owner = ctx.users.find((u) => u.id === d.userId);
  return {
    id: d.id,
    user_id: d.userId,
    name: d.name,
    file_name: d.fileName,
    category: d.category,
    file_type: d.fileName.includes('.') ? d.fileName.slice(d.fileName.lastIndexOf('.') + 1) : '',
    file_size: d.size,
    created_at: d.createdAt,
    user: owner ? { id: owner.id, name: owner.name } : null,
  };
}

/**
 * An id that is not a number becomes NaN, which equals no document's id, so it ends in the same
 * 404 as an unknown one.
 */
function docParam(c: Context, store: VaultStore, user: DevUser): VaultDoc {
  const id = Number(c.req.param('id'));
  const doc = store.docs.find((d) => d.id === id);
  if (!doc) throw new HttpError(404, { success: false, message: 'Document not found' });
  if (!canReach(user, doc)) throw new HttpError(403, { success: false, message: 'Forbidden' });
  return doc;
}

function seed(ctx: DevContext, store: VaultStore): void {
  store.reset();
  const customer = ctx.users.find((u) => u.email === 'customer@velmora.test');
  // The context clears its users and then runs the hooks in registration order, so the hook that
  // creates this account must be registered earlier, or the vault stays empty.
  if (!customer) return;
  store.add(customer, 'aadhaar-front.png', 'identity', PNG, 'image/png');
  store.add(customer, 'salary-slip.pdf', 'financial', PDF, 'application/pdf');
}

export const vaultArea: Area = {
  name: 'vault',
  register(app, ctx) {
    const store = vaultOf(ctx);
    // `onReset` also runs the callback at once, which gives the vault its first seed during
    // registration.
    ctx.onReset(() => seed(ctx, store));
    ctx.onScale((n) => store.scale(n));

    app.get('/api/vault/documents', (c) => {
      const user = ctx.requireUser(c);
      const page = Number(c.req.query('page') ?? '1');
      if (!Number.isInteger(page) || page < 1)
        throw validationError({ page: 'The page must be at least 1.' });
      // Newest first. `filter` returns a new array, so reversing it leaves the store's order
      // alone.
      const mine = store.docs.filter((d) => canReach(user, d)).reverse();
      const perPage = 50;
      return c.json({
        success: true,
        data: mine.slice((page - 1) * perPage, page * perPage).map((d) => docJson(ctx, d)),
        current_page: page,
        total: mine.length,
      });
    });

    app.post('/api/vault/upload', async (c) => {
      const user = ctx.requireUser(c);
      if (normaliseRole(user.roleName) !== 'customer')
        throw new HttpError(403, { success: false, message: 'Only customers upload to their vault.' });
      // A body that cannot be parsed as a form gets the same 422 as a form without a file.
      const form = await c.req.formData().catch(() => {
        throw validationError({ file: 'The file field is required.' });
      });
      const file = form.get('file');
      const name = form.get('name');
      const category = form.get('category');
      if (!(file instanceof File) || file.size === 0)
        throw validationError({ file: 'The file field is required.' });
      if (file.size > MAX_BYTES) throw validationError({ file: 'The file may not be greater than 10 MB.' });
      if (typeof name !== 'string' || name.trim() === '')
        throw validationError({ name: 'The name field is required.' });
      if (typeof category !== 'string' || !CATEGORIES.includes(category))
        throw validationError({ category: 'The selected category is invalid.' });
      // The typed name serves as display name and file name; the uploaded file's own name is not
      // used.
      const doc = store.add(
        user,
        name,
        category,
        new Uint8Array(await file.arrayBuffer()),
        file.type || 'application/octet-stream',
      );
      return c.json({ success: true, message: 'Document uploaded', data: docJson(ctx, doc) }, 201);
    });

    app.delete('/api/vault/documents/:id', (c) => {
      const user = ctx.requireUser(c);
      const doc = docParam(c, store, user);
      // Replaces the array instead of editing it, so read `store.docs` afresh rather than holding
      // on to it.
      store.docs = store.docs.filter((d) => d !== doc);
      ctx.files.delete(doc.path);
      return c.json({ success: true, message: 'Document deleted' });
    });

    app.get('/api/vault/documents/:id/download', (c) => {
      const user = ctx.requireUser(c);
      const doc = docParam(c, store, user);
      const file = ctx.files.get(doc.path);
      if (!file) throw new HttpError(404, { success: false, message: 'File not found' });
      return new Response(new Blob([file.bytes as Uint8Array<ArrayBuffer>]), {
        headers: {
          'Content-Type': file.contentType,
          'Content-Length': String(file.bytes.length),
          'Content-Disposition': `attachment; filename="${safeName(doc.fileName)}"`,
        },
      });
    });
  },
};
