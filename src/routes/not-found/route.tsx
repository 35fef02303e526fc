import { RootErrorPage } from "~/frame/error-pages";

export default function NotFoundRoute() {
  return <RootErrorPage notFound />;
}
