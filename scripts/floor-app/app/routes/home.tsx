import { useQuery } from "@tanstack/react-query";

export const meta = () => [{ title: "Hola" }];

export default function Home() {
  const greeting = useQuery({ queryKey: ["greeting"], queryFn: async () => "Hola" });
  return <h1>{greeting.data ?? "Hola"}</h1>;
}
