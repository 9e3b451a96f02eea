import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/shell/app.component';
import { ApplicationModule } from './app/shell/application-module';
import { loadStartPageResources } from './app/shell/start-page-resources';

enableProdMode();
loadStartPageResources();
// The bundle's evaluation and the app's start are two tasks: the page can take input and draw between them.
setTimeout(() => bootstrapApplication(AppComponent, ApplicationModule).catch((err) => console.error(err)));
