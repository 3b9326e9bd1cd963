import { authed } from "../core/auth";
import { fail, ok } from "../core/envelope";
import type { Route } from "../core/router";
import { uploadPath, uploads } from "../core/uploads";

export const uploadRoutes: Route[] = [
  {
    // The app's one upload: the form field "file"; the answer lists the stored file's address.
    method: "POST",
    path: "/img/img/multipartFile",
    handle: authed(async (req, { config }) => {
      const file = req.form?.get("file");
      // A part without a file name is text, not a file.
      if (file == null || typeof file === "string" || file.size === 0 || file.name === "")
        return fail("上传失败");
      const bytes = new Uint8Array(await file.arrayBuffer());
      const n = uploads.add({ name: file.name, type: file.type, bytes });
      return ok([`http://${config.publicHost}:${config.webPort}${uploadPath(n, file.name)}`]);
    }),
  },
];
