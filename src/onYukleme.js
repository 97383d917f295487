// With a stored session the first screen is the tab shell's home page: its files, listed on this
// script's tag when the client is built, are fetched now beside the client's entry instead of
// after it. Signed out, nothing is fetched: the sign-in form comes first. The build puts this
// script into the entry page (vite.config.ts).
(() => {
  const dosyalar = document.currentScript?.dataset.dosyalar ?? "";
  try {
    if (!localStorage.getItem("Guid")) return;
  } catch {
    return;
  }
  for (const dosya of dosyalar.split(" ").filter(Boolean)) {
    const link = document.createElement("link");
    if (dosya.endsWith(".css")) {
      link.rel = "preload";
      link.as = "style";
    } else link.rel = "modulepreload";
    link.crossOrigin = "anonymous";
    link.href = dosya;
    document.head.append(link);
  }
})();
